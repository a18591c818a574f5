export { default } from '../../garden/GardenScreen';

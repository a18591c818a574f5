import '../../services/laterTexts';
export { default } from '../../garden/GardenScreen';

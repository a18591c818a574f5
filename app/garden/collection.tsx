export { default } from '../../garden/CollectionScreen';

export { ItemPicture } from './ItemPictureDom.web';

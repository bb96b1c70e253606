export { ItemPicture } from '../../web/ItemPicture.web';

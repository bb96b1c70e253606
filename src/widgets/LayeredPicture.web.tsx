export { LayeredPicture } from '../web/LayeredPicture.web';

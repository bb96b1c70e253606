export { MenuList } from '../../web/MenuList.web';

export { MenuList } from './MenuListDom.web';

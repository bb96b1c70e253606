export { FixedRowList } from '../web/FixedRowList.web';

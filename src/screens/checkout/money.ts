export { groupThousands } from '../../i18n/amounts';

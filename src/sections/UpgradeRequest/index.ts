export { UpgradeRequest } from './UpgradeRequest';

export { AccountManager } from './AccountManager';

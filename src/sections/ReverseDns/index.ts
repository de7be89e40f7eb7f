export { ReverseDns } from './ReverseDns';

export { CircuitNetworkInfo } from './CircuitNetworkInfo';

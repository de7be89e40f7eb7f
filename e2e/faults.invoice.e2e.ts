import { sweep } from './faultSweep';

sweep('invoice');

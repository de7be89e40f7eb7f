import { sweep } from './faultSweep';

sweep('history');

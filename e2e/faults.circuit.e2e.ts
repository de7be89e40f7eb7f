import { sweep } from './faultSweep';

sweep('circuit');

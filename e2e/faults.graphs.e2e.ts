import { sweep } from './faultSweep';

sweep('graphs');

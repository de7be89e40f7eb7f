import { sweep } from './faultSweep';

sweep('change');

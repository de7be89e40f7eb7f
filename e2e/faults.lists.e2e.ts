import { sweep } from './faultSweep';

sweep('list');

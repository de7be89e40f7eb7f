import { sweep } from './faultSweep';

sweep('action');

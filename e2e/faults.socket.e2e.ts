import { sweepSocket } from './faultSweep';

sweepSocket();

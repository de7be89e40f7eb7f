import { sweep } from './faultSweep';

sweep('signOut');

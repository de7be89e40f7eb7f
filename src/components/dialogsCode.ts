import { readyCode } from '../ui/lateCode';
import * as dialogs from './dialogs';

export const dialogsCode = readyCode(dialogs);

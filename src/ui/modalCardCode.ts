import { readyCode } from './lateCode';
import { ModalCardView } from './ModalCardView';

export const modalCardCode = readyCode({ ModalCardView });

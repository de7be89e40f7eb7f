import { lateCode } from './lateCode';
import type { ModalCardView } from './ModalCardView';

// react-native-web's Modal, the card and its focus handling: no first screen opens one. The app
// provides the code (its late chunk).
export const modalCardCode = lateCode<{ ModalCardView: typeof ModalCardView }>();

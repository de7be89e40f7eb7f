// What the first screens do not draw, one chunk on the web (Routes.screens.web.tsx): the screens
// opened from the dashboard, the modal card and the dialogs. One chunk, so that what they share
// (react-native-web's Modal among it) stays in it rather than in the first load's common part.
export { CallHistoryScreen } from '../screens/CallHistory/CallHistoryScreen';
export { ChangePasswordScreen } from '../screens/ChangePassword/ChangePasswordScreen';
export { CircuitScreen } from '../screens/Circuit/CircuitScreen';
export { ModalCardView } from '../ui/ModalCardView';
export * as dialogs from '../components/dialogs';

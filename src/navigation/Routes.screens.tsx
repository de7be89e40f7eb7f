// The screens Routes loads apart from the first load on the web; a phone's bundle holds them all.
export { CallHistoryScreen } from '../screens/CallHistoryScreen';
export { ChangePasswordScreen } from '../screens/ChangePasswordScreen';
export { CircuitScreen } from '../screens/CircuitScreen';

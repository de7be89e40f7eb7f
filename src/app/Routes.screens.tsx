// The screens Routes loads apart from the first load on the web; a phone's bundle holds them all.
export { CallHistoryScreen } from '../screens/CallHistory/CallHistoryScreen';
export { ChangePasswordScreen } from '../screens/ChangePassword/ChangePasswordScreen';
export { CircuitScreen } from '../screens/Circuit/CircuitScreen';

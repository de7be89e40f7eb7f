// The screens Routes loads apart from the first load on the web; a phone's bundle holds them all.
export { CallHistoryScreen, ChangePasswordScreen, CircuitScreen } from './afterFirstPaint';

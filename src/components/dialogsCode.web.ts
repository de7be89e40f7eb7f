import { lateCode } from '../ui/lateCode';

// Provided by the app's late chunk; fetched after the first paint, or when a dialog is first
// wanted.
export const dialogsCode = lateCode<typeof import('./dialogs')>();

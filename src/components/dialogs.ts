// The dialogs no first screen draws, one chunk on the web (dialogsCode.web.ts).
export { AlertCard } from './AlertCard';
export { TokenDialog } from './TokenDialog';
export { UpdateBar } from './UpdateBar';
export { UserMenuCard } from './UserMenuCard';

// The dialogs no first screen draws, in the web's late chunk (dialogsCode.web.ts).
export { AlertCard } from './AlertCard';
export { BusyCard } from './BusyCard';
export { UpdateBar } from './UpdateBar';
export { UserMenuView } from './UserMenuView';

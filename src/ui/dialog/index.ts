export { DialogHost } from './dialog-host';
export { showDialog } from './dialog-store';
export type { DialogButton, DialogButtonStyle, DialogOptions } from './dialog-store';

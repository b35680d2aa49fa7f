export type ToastType = 'success' | 'error' | 'info';

export type ToastMessage = {
  /** Unique for the whole run of the app; what a removal names. */
  id: number;
  message: string;
  type: ToastType;
};

export type ShowToast = (message: string, type?: ToastType) => void;

/** How long a toast stays before it starts to leave, counted from when it was raised. */
export const TOAST_VISIBLE_MS = 3000;
export const TOAST_ENTER_MS = 250;
export const TOAST_EXIT_MS = 200;
/** Vertical offset (px) a toast slides in from and out to. */
export const TOAST_SLIDE = -20;

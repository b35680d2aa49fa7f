export { ToastItem } from '@/ui/toast/toast-item';
export type { ToastItemProps } from '@/ui/toast/toast-item';
export { ToastProvider, useToast } from '@/ui/toast/toast-provider';
export type { ShowToast, ToastMessage, ToastType } from '@/ui/toast/toast-types';

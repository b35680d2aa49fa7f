// The provider's list operations, kept pure so that the odd cases (a removal after the toast has
// gone, an unknown kind) are plain to test.
import type { ToastMessage, ToastType } from '@/ui/toast/toast-types';

// One counter for the whole run, never reset, so an id is never given twice even across providers.
let nextToastId = 0;

export function takeToastId(): number {
  const id = nextToastId;
  nextToastId += 1;
  return id;
}

const TYPES: readonly ToastType[] = ['success', 'error', 'info'];

export function toastType(type: unknown): ToastType {
  return TYPES.includes(type as ToastType) ? (type as ToastType) : 'info';
}

export function addToast(list: readonly ToastMessage[], toast: ToastMessage): ToastMessage[] {
  return [...list, toast];
}

/** The list without the toast of that id; the same list when it is no longer there. */
export function removeToast<T extends readonly ToastMessage[]>(list: T, id: number): T | ToastMessage[] {
  return list.some((toast) => toast.id === id) ? list.filter((toast) => toast.id !== id) : list;
}

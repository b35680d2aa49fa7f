/**
 * The app's one dialog queue. Screens call `showDialog`; `DialogHost` (mounted once by the
 * root layout) draws the first queued dialog in-app, so dialogs behave the same on Android,
 * on the web build (where `Alert.alert` does nothing) and in tests, and keep every button.
 */

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => unknown;
};

export type DialogOptions = {
  title: string;
  message?: string;
  buttons?: DialogButton[];
};

export type QueuedDialog = {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
};

type Listener = () => void;

const DEFAULT_BUTTONS: DialogButton[] = [{ text: 'OK' }];

let queue: readonly QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  listeners.forEach((listener) => listener());
}

/** Queues a dialog. Returns nothing; the buttons' `onPress` report the user's choice. */
export function showDialog(options: DialogOptions): void {
  const buttons = options.buttons && options.buttons.length > 0 ? [...options.buttons] : DEFAULT_BUTTONS;
  queue = [...queue, { id: nextId++, title: options.title, message: options.message, buttons }];
  emit();
}

/** Closes the dialog `id` and then runs the chosen button's action; a failing action is contained. */
export function pressDialogButton(id: number, button: DialogButton): void {
  if (!queue.some((dialog) => dialog.id === id)) return;
  queue = queue.filter((dialog) => dialog.id !== id);
  emit();
  if (!button.onPress) return;
  try {
    const result = button.onPress();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // An action that throws must not leave the host in a broken state.
  }
}

/** The system back action: presses the dialog's cancel button when it has one, else does nothing. */
export function cancelDialog(id: number): void {
  const dialog = queue.find((entry) => entry.id === id);
  const cancel = dialog?.buttons.find((button) => button.style === 'cancel');
  if (dialog && cancel) pressDialogButton(id, cancel);
}

export function getDialogQueue(): readonly QueuedDialog[] {
  return queue;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Empties the queue; for tests.
 * @internal
 */
export function resetDialogs(): void {
  queue = [];
  emit();
}

/*
 * Holds the raised toasts in component state and hands descendants a function that adds to them. A
 * call builds a message with a fresh id and appends it; the layer then draws one item per entry
 * and gives it the callback that takes an id out again. There is no timer here, so an entry stays
 * until its item calls back.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '@/core/theme/tokens';
import { ToastItem } from '@/ui/toast/toast-item';
import { addToast, removeToast, takeToastId, toastType } from '@/ui/toast/toast-list';
import type { ShowToast, ToastMessage } from '@/ui/toast/toast-types';

type ToastContextValue = { showToast: ShowToast };

const ToastContext = createContext<ToastContextValue | null>(null);

/**
 * Keeps the shown toasts and draws them in a layer over its children. The offered value never
 * changes identity, so raising or removing a toast redraws only the layer.
 */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [toasts, setToasts] = useState<ToastMessage[]>([]);

  const showToast = useCallback<ShowToast>((message, type) => {
    // Built outside the state updater because React may run an updater twice in development, and
    // each run would then use up an id.
    const toast: ToastMessage = {
      id: takeToastId(),
      message: typeof message === 'string' ? message : String(message ?? ''),
      type: toastType(type),
    };
    // The functional form works from the latest list, so two calls in one batch both land and the
    // callback needs no dependency on `toasts`.
    setToasts((list) => addToast(list, toast));
  }, []);

  const dismiss = useCallback((id: number) => {
    setToasts((list) => removeToast(list, id));
  }, []);

  const value = useMemo(() => ({ showToast }), [showToast]);

  return (
    <ToastContext.Provider value={value}>
      {children}
      <View
        testID="toast-layer"
        pointerEvents="box-none"
        style={[styles.layer, { paddingTop: insets.top + spacing.sm }]}
      >
        {toasts.map((toast) => (
          <ToastItem key={toast.id} toast={toast} onDismiss={dismiss} />
        ))}
      </View>
    </ToastContext.Provider>
  );
}

/** `showToast(message, type = "info")` of the nearest `ToastProvider`. */
export function useToast(): ToastContextValue {
  const value = useContext(ToastContext);
  // The context defaults to null, so a missing provider fails here with a clear message.
  if (!value) throw new Error('useToast must be used within ToastProvider');
  return value;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 9999,
    elevation: 9999,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
});

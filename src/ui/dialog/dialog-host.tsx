import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';

import {
  cancelDialog,
  getDialogQueue,
  pressDialogButton,
  subscribeDialogs,
  type DialogButton,
} from './dialog-store';

/** Draws the first queued dialog over the whole app. Mounted once, inside the theme provider. */
export function DialogHost() {
  const queue = useSyncExternalStore(subscribeDialogs, getDialogQueue, getDialogQueue);
  const colors = useColors();
  const dialog = queue[0];
  if (!dialog) return null;

  const stacked = dialog.buttons.length > 2;
  const buttonColor = (button: DialogButton) =>
    button.style === 'destructive' ? colors.error : button.style === 'cancel' ? colors.textSecondary : colors.primaryDark;

  return (
    <Modal transparent visible animationType="none" onRequestClose={() => cancelDialog(dialog.id)} {...{ "aria-label": dialog.title }}>
      <View style={[styles.backdrop, { backgroundColor: alpha(colors.textPrimary, 0.45) }]}>
        <View
          testID="dialog"
          accessibilityRole="alert"
          style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <Text style={[typography.subtitle, { color: colors.textPrimary }]}>{dialog.title}</Text>
          {dialog.message ? (
            <Text style={[typography.body, { color: colors.textSecondary }]}>{dialog.message}</Text>
          ) : null}
          <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`dialog-button-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => pressDialogButton(dialog.id, button)}
                style={({ pressed }) => [
                  styles.button,
                  { borderColor: colors.border, opacity: pressed ? 0.85 : 1 },
                ]}
              >
                <Text
                  style={[
                    typography.body,
                    { color: buttonColor(button), fontWeight: button.style === 'cancel' ? '400' : '600' },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: radius.xxl,
    borderWidth: 1,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  buttonsRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  buttonsStacked: {
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  button: {
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

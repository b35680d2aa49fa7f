import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useColors } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';

export type FormFieldProps = TextInputProps & {
  label?: string;
  error?: string;
  /** Large centred text with wide letter spacing, for game PINs. */
  pinStyle?: boolean;
};

export function FormField({ label, error, pinStyle = false, style, onFocus, onBlur, ...inputProps }: FormFieldProps) {
  const colors = useColors();
  const [focused, setFocused] = useState(false);

  return (
    <View style={styles.column}>
      {label ? (
        <Text style={[typography.caption, styles.label, { color: focused ? colors.primary : colors.textSecondary }]}>
          {label}
        </Text>
      ) : null}
      <TextInput
        placeholderTextColor={colors.textMuted}
        // The field is named by its label (or, without one, its placeholder) for screen readers.
        accessibilityLabel={label || inputProps.placeholder}
        {...inputProps}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.input,
          typography.body,
          {
            borderColor: focused ? colors.primary : colors.border,
            backgroundColor: focused ? alpha(colors.primary, 0.08) : colors.card,
            color: colors.textPrimary,
          },
          pinStyle && [typography.title, styles.pin],
          style,
        ]}
      />
      {error ? <Text style={[typography.caption, { color: colors.error }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    gap: spacing.xs,
  },
  label: {
    fontWeight: '600',
  },
  input: {
    borderWidth: 2,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
  pin: {
    textAlign: 'center',
    fontSize: 28,
    letterSpacing: 6,
  },
});

import { Switch } from 'react-native';

import { useColors } from '@/core/theme';
import { toggleSwitchColors } from '@/ui/widgets/toggle-switch-colors';

export type ToggleSwitchProps = {
  value: boolean;
  onValueChange: (next: boolean) => void;
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
};

/** An on/off switch in the palette's inks; the platform's own control, whose box is tall enough to tap. */
export function ToggleSwitch({ value, onValueChange, accessibilityLabel, disabled, testID }: ToggleSwitchProps) {
  const colors = useColors();
  const off = toggleSwitchColors(colors, false);
  const on = toggleSwitchColors(colors, true);
  return (
    <Switch
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      accessibilityLabel={accessibilityLabel}
      trackColor={{ false: off.track, true: on.track }}
      thumbColor={value ? on.thumb : off.thumb}
      testID={testID}
    />
  );
}

import type { AccessibilityState } from 'react-native';

/** The props that announce a chip button's chosen state: the accessibility state on a phone. */
export function chipSelectedProps(selected: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected } };
}

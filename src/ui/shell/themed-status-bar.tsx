import { StatusBar } from 'expo-status-bar';

import { useTheme } from '@/core/theme';

/** Dark status-bar content on the light theme, light content on the dark one. */
export function ThemedStatusBar() {
  const { resolved } = useTheme();
  return <StatusBar style={resolved === 'dark' ? 'light' : 'dark'} />;
}

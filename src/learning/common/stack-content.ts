import { StyleSheet } from 'react-native';

import { spacing } from '@/core/theme/tokens';

/** The content of a learning stack screen starts a little below its header. */
export const stackContent = StyleSheet.create({ below: { paddingTop: spacing.md } }).below;

/*
 * Shows a biography without fetching anything: name, Arabic name and summary come from the route,
 * so whoever opens the screen must pass them.
 */
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { useColors } from '@/core/theme';
import { typography } from '@/core/theme/tokens';
import { StackScreenLayout } from '@/ui/frames';
import { optionalParam } from '@/core/guards';
import { stackContent } from '@/learning/common/stack-content';

import { LibraryCard } from './library-card';

/** A biography, drawn from its route parameters alone (they are shown as plain text). */
export function BiographyDetailScreen() {
  const colors = useColors();
  const params = useLocalSearchParams();
  // A missing name or summary is replaced by a French fallback text below, while a missing name_ar
  // simply leaves the subtitle unset.
  const name = optionalParam(params.name);
  const summary = optionalParam(params.summary);
  const nameAr = optionalParam(params.name_ar);

  return (
    <StackScreenLayout contentStyle={stackContent} stackTitle={name ?? 'Biographie'} subtitle={nameAr ?? undefined}>
      <LibraryCard testID="biography-card">
        <Text style={[typography.body, { color: colors.textPrimary }]}>{summary ?? 'Résumé indisponible.'}</Text>
      </LibraryCard>
    </StackScreenLayout>
  );
}

/*
 * Shows a hadith from the four texts its route carries, with no request of its own, so the caller
 * must pass everything to be displayed.
 */
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { useColors } from '@/core/theme';
import { typography } from '@/core/theme/tokens';
import { StackScreenLayout } from '@/ui/frames';
import { optionalParam } from '@/core/guards';
import { stackContent } from '@/learning/common/stack-content';

import { LibraryCard } from './library-card';

/** A hadith, drawn from its route parameters alone (they are shown as plain text). */
export function HadithDetailScreen() {
  const colors = useColors();
  const params = useLocalSearchParams();
  const title = optionalParam(params.title);
  const text = optionalParam(params.text);
  const source = optionalParam(params.source);
  const reference = optionalParam(params.reference);

  // The subtitle prefers the source and falls back to the reference. The card prints the reference
  // as well, so with only reference "12" the header shows "12" and the card "Réf. 12". A missing
  // title or reference drops its line, but a missing text gets a fallback sentence.
  return (
    <StackScreenLayout contentStyle={stackContent} stackTitle="Hadith" subtitle={source ?? reference ?? undefined}>
      <LibraryCard testID="hadith-card">
        {title ? <Text style={[typography.caption, { color: colors.textMuted }]}>{title}</Text> : null}
        <Text style={[typography.body, { color: colors.textPrimary }]}>{text ?? 'Texte indisponible.'}</Text>
        {reference ? (
          <Text style={[typography.caption, { color: colors.primaryDark }]}>{`Réf. ${reference}`}</Text>
        ) : null}
      </LibraryCard>
    </StackScreenLayout>
  );
}

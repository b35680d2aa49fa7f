/*
 * Draws a centred message on the palette's paper colour, with one button that goes to the root
 * route.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { spacing } from '@/core/theme/tokens';
import { EmptyState } from '@/ui/widgets/empty-state';

/** Any path the app does not know: says so and leads home. */
export function NotFoundScreen() {
  const t = useT();
  const colors = useColors();
  // The button uses `replace`, so the unknown path leaves the history and going back does not land
  // on it again.
  const router = useRouter();
  return (
    <View style={[styles.fill, { backgroundColor: colors.paper }]} testID="not-found">
      <SafeAreaView style={[styles.fill, styles.center]}>
        <EmptyState
          icon="compass-outline"
          title={t('notFound.title')}
          subtitle={t('notFound.body')}
          actionLabel={t('notFound.home')}
          onAction={() => router.replace('/')}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * `fill` is on both views: the outer one paints the paper up to the screen edges, the inner one
 * keeps the content inside the safe area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
});

/*
 * Shows a single notification chosen by the `id` route parameter. The parameter is checked first,
 * then the query result leads to one of three outcomes, tested in this order: a loading layout, an
 * error or not-found panel, or the content. Once an unread record has arrived, an effect marks it
 * as read. The look, date text and link target are all derived from the record by the functions of
 * notification-rules, so the screen itself keeps no state but the id it last marked.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNotificationDetailQuery } from '@/core/api';
import { useApiOptions } from '@/core/auth';
import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { paramText } from '@/core/guards';
import { formatRewardText } from '@/ui/economy';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { ErrorState, PrimaryCTA } from '@/ui/widgets';

import { formatNotificationDateLong, isUsableNotificationId, notificationRoute, notificationVisual } from './notification-rules';
import { useMarkRead } from './use-mark-read';

const TITLE = 'Notification';
const NOT_FOUND = 'Notification introuvable';

/** One notification: its kind, date and message, and a button into the app when it has a link. */
export function NotificationDetailScreen() {
  const colors = useColors();
  const router = useRouter();
  const api = useApiOptions();
  // A missing parameter becomes '', which isUsableNotificationId refuses, so it ends in the same
  // not-found panel as "." or "a/b".
  const raw = paramText(useLocalSearchParams<{ id?: string }>().id) ?? '';
  // An id that cannot go into a request path asks nothing and shows "Notification introuvable".
  const id = isUsableNotificationId(raw) ? raw : '';
  // Hooks must run on every render, so the query is also called with '' for a refused id.
  const query = useNotificationDetailQuery(api, id);
  const { markRead } = useMarkRead(api);
  // Holds the marked id and not a plain flag, so another id shown by the same mounted screen is
  // still marked. A ref is enough because nothing drawn depends on it.
  const marked = useRef<string | null>(null);
  const data = id ? query.data : undefined;

  // The effect runs again whenever `data` changes, and a refetched record may still say unread,
  // hence the check against the ref.
  useEffect(() => {
    if (!data || data.read || !id || marked.current === id) return;
    // Set before the call so that a rerun during the request sends no second mark. If the mark
    // fails, this effect does not try again for the same id.
    marked.current = id;
    markRead(id);
  }, [data, id, markRead]);

  // Loading shows only while nothing is held; a background refetch leaves the content in place.
  if (id && !query.data && query.isFetching) return <StackLoadingLayout stackTitle={TITLE} label="Chargement…" />;
  // An answer without an id is decoded with id '' and counts as not found. A refused id skips the
  // query's error message and takes NOT_FOUND.
  if (!id || query.isError || !data || data.id === '') {
    return (
      <StackScreenLayout stackTitle={TITLE}>
        <ErrorState subtitle={(id && query.error?.message) || NOT_FOUND} />
      </StackScreenLayout>
    );
  }

  const visual = notificationVisual(data);
  const title = formatRewardText(data.title);
  const message = formatRewardText(data.message);
  const date = formatNotificationDateLong(data.inserted_at);
  const route = notificationRoute(data);
  // Blank text such as "  " falls back to "Voir"; other text is used untrimmed. It shows only if
  // `route` is not null.
  const actionText = data.action_text.trim() ? data.action_text : 'Voir';

  return (
    <StackScreenLayout stackTitle={title} subtitle={date}>
      <View style={styles.column}>
        <View style={styles.top}>
          <View style={[styles.circle, { backgroundColor: colors[visual.bg] }]}>
            <Ionicons name={visual.icon as keyof typeof Ionicons.glyphMap} size={26} color={colors[visual.fg]} />
          </View>
          <View style={[styles.tag, { borderColor: colors.border }]}>
            <Text style={[styles.tagText, { color: colors.textSecondary }]}>{visual.label}</Text>
          </View>
          {date ? <Text style={[styles.date, { color: colors.textMuted }]}>{date}</Text> : null}
        </View>
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <Text style={[typography.body, { color: colors.textPrimary }]} testID="notification-message">
            {message || title}
          </Text>
        </View>
        {route ? (
          <PrimaryCTA size="large" label={actionText} onPress={() => router.push(route as never)} testID="notification-action" />
        ) : null}
      </View>
    </StackScreenLayout>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg, paddingTop: spacing.md },
  top: { alignItems: 'center', gap: spacing.sm },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  tag: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing.sm + 2, paddingVertical: 2 },
  tagText: { ...typography.label },
  date: { ...typography.caption },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.md },
});

// The play tab: the game service's waiting rooms (polled by the query cache), the ways to create
// or join a game, and the links to the league, the leaderboards and the game history.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useNavigation, useProgression, useRoomsQuery, type RoomSummary } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { useColors, type ColorName } from '@/core/theme';
import { iconSize, radius, spacing, typography } from '@/core/theme/tokens';
import { PlayActionCards } from '@/play/tab/play-action-cards';
import { PlayHeader } from '@/play/tab/play-header';
import { PlayRoomCard } from '@/play/tab/play-room-card';
import { activeMeta, guestLimitsOf, playTabTitle, roomCardRoute, seedsRemainingOf, totalPlayers } from '@/play/tab/play-tab-rules';
import { TabScreenLayout, type ScreenRow } from '@/ui/frames';
import { playContextSubtitle } from '@/ui/play-wording/play-categories';
import { EmptyState, ErrorState, SectionHeader, SkeletonPlayScreen } from '@/ui/widgets';
import { failureMessage } from '@/core/failure-message';
import { useRefresh } from '@/ui/frames/use-refresh';

/**
 * tint and ink are names of theme colours, not colour values, so they are looked up at render and
 * follow the current palette. key also forms the row's testID, as in "play-link-league".
 */
type CommunityRow = { key: string; icon: string; title: string; subtitle: string; tint: ColorName; ink: ColorName; href: string };

/**
 * Draws the links as one bordered block. A row gets its hairline on top only when its index is
 * above 0, so three rows have two dividers and none doubles the block's own border.
 */
function CommunityCard({ rows, onOpen }: { rows: CommunityRow[]; onOpen: (href: string) => void }) {
  const colors = useColors();
  return (
    <View style={[styles.community, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {rows.map((row, index) => (
        <Pressable
          key={row.key}
          accessibilityRole="button"
          onPress={() => onOpen(row.href)}
          style={({ pressed }) => [
            styles.communityRow,
            index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
            pressed && styles.dim,
          ]}
          testID={`play-link-${row.key}`}
        >
          <View style={[styles.communityTile, { backgroundColor: colors[row.tint] }]}>
            <Ionicons aria-hidden name={row.icon as never} size={iconSize.md} color={colors[row.ink]} />
          </View>
          <View style={styles.fill}>
            <Text style={[typography.subtitle, { color: colors.textPrimary }]}>{row.title}</Text>
            <Text style={[typography.caption, { color: colors.textSecondary }]}>{row.subtitle}</Text>
          </View>
          <Ionicons aria-hidden name="chevron-forward" size={iconSize.md} color={colors.textMuted} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A plain notice with no press handler. The session decides whether it appears, while the quota
 * sentence in the subtitle depends on the guest flag of the progression, so one can show without
 * the other.
 */
function GuestBanner() {
  const colors = useColors();
  return (
    <View style={[styles.guest, { backgroundColor: colors.card, borderColor: colors.border }]} testID="play-guest-banner">
      <Ionicons aria-hidden name="person-circle-outline" size={iconSize.xl} color={colors.primary} />
      <View style={styles.fill}>
        <Text style={[typography.subtitle, { color: colors.textPrimary }]}>Mode invité</Text>
        <Text style={[typography.caption, { color: colors.textSecondary }]}>
          Connectez-vous pour conserver vos scores, graines et progression.
        </Text>
      </View>
    </View>
  );
}

/**
 * Three queries feed the tab, but only the rooms hold it back. The progression and the navigation
 * may still be undefined when the header is first drawn: the rule helpers accept that and give no
 * seeds, no limits and the fallback title. The hooks must all stay above the early return below,
 * since React needs the same hooks in the same order on each render.
 */
export function PlayScreen() {
  const router = useRouter();
  const t = useT();
  const colors = useColors();
  const api = useApiOptions();
  const { isAuthenticated } = useAuth();
  const roomsQuery = useRoomsQuery(api);
  const progression = useProgression(api);
  const navigation = useNavigation(api);
  // A pull refetches the rooms and the progression together. The navigation answer, used only for
  // the title, is not part of it.
  const { refreshing, refresh } = useRefresh(() => [roomsQuery.refetch(), progression.refetch()]);

  // Keeps one identity for as long as the router does. The memoised room cards compare this prop,
  // so an inline function here would redraw each card on each poll.
  const openRoom = useCallback((room: RoomSummary) => router.push(roomCardRoute(room)), [router]);

  // Both conditions count. With rooms already cached, a refetch leaves the tab in place instead of
  // flashing the skeleton; and a first request that has failed has no data but is no longer
  // loading, so it goes on to the error state below.
  if (roomsQuery.data === undefined && roomsQuery.isLoading) {
    return (
      <TabScreenLayout noPadding>
        <SkeletonPlayScreen />
      </TabScreenLayout>
    );
  }

  // Without data, as after a failed first request, the list is empty: the header then reads
  // offline and the error appears under the section title.
  const rooms = roomsQuery.data ?? [];
  const activeCount = rooms.length;
  const seedsRemaining = seedsRemainingOf(progression.data);
  // Rooms with 3 and 4 players give an activeCount of 2 and a playerCount of 7. The seeds and the
  // guest limits are passed too because they can change the sentence, for example when no seeds
  // are left.
  const subtitle = playContextSubtitle({
    activeCount,
    playerCount: totalPlayers(rooms),
    seedsRemaining,
    guestLimits: guestLimitsOf(progression.data),
  });


  // The order here is the order on screen. The hrefs are plain strings, which is why the push
  // further down needs a cast to satisfy the router's parameter type.
  const community: CommunityRow[] = [
    { key: 'league', icon: 'trophy-outline', title: t('league.linkTitle'), subtitle: t('league.linkSubtitle'), tint: 'goldLight', ink: 'goldInk', href: '/play/league' },
    { key: 'leaderboards', icon: 'podium-outline', title: 'Classements', subtitle: 'ELO, quiz et amis', tint: 'primaryLight', ink: 'primaryDark', href: '/play/leaderboards' },
    { key: 'history', icon: 'time-outline', title: 'Historique', subtitle: 'Vos résultats multijoueur', tint: 'skyLight', ink: 'skyDark', href: '/game-history' },
  ];

  const roomsError = roomsQuery.error;
  // The query cache keeps the last good rooms when a refetch fails, so data and an error can exist
  // together. The error wins: the cards give way to the error state, though the header still
  // counts the rooms last received.
  const listed = !roomsQuery.isError && rooms.length > 0;
  // Built once and placed by the listed flag: in the list's footer when there are room rows,
  // otherwise at the end of the body. The two places test the same flag, so the block appears
  // exactly once.
  const communityBlock = (
    <>
      <View style={styles.section}>
        <SectionHeader icon="link-outline" label="Communauté" accent={colors.primary} />
        <CommunityCard rows={community} onOpen={(href) => router.push(href as never)} />
      </View>

      {isAuthenticated ? null : <GuestBanner />}
    </>
  );
  // Every waiting room the service sent, drawn as a virtualised list; what follows the rooms
  // scrolls after them.
  const roomRows: ScreenRow[] | undefined = listed
    ? rooms.map((room, index) => ({
        key: `room-${room.id}-${index}`,
        gap: spacing.sm,
        // The index in the key above keeps rows distinct even if two records carry the same id.
        // Rows are drawn outside the body's padded view, so each brings its own side padding.
        render: () => (
          <View style={styles.roomRow}>
            <PlayRoomCard room={room} onOpen={openRoom} />
          </View>
        ),
      }))
    : undefined;

  // The header, the create and join cards and the section title are drawn whatever became of the
  // rooms request. Under the title, the error is tested before the empty list, because a failed
  // first load also has zero rooms and would otherwise claim that there are none. When rooms are
  // listed neither is shown, and the cards follow as rows. The retry swallows a rejection because
  // the query's own state already carries the failure to the screen.
  return (
    <TabScreenLayout
      noPadding
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.primary} colors={[colors.primary]} />}
      rows={roomRows}
      rowsFooter={listed ? <View style={[styles.body, styles.afterRooms]}>{communityBlock}</View> : undefined}
    >
      <View style={styles.body}>
        <PlayHeader
          title={playTabTitle(navigation.data, t('play.title'))}
          subtitle={subtitle}
          live={activeCount > 0}
          activeCount={activeCount}
          seedsRemaining={seedsRemaining}
        />
        <PlayActionCards onCreate={() => router.push('/play/create')} onJoin={() => router.push('/play/join')} />

        <View style={styles.section}>
          <SectionHeader
            icon="people-outline"
            label="Salons en direct"
            accent={activeCount > 0 ? colors.success : colors.textMuted}
            meta={activeMeta(activeCount)}
          />
          {roomsQuery.isError ? (
            <ErrorState
              subtitle={failureMessage(roomsError, 'Impossible de charger les salons')}
              onRetry={() => void roomsQuery.refetch().catch(() => undefined)}
              testID="play-rooms-error"
            />
          ) : rooms.length === 0 ? (
            <EmptyState
              icon="game-controller-outline"
              title="Aucun salon pour l'instant"
              subtitle="Créez une partie et partagez le PIN à vos amis."
              actionLabel="Créer une partie"
              onAction={() => router.push('/play/create')}
              testID="play-rooms-empty"
            />
          ) : null}
        </View>

        {listed ? null : communityBlock}
      </View>
    </TabScreenLayout>
  );
}

/**
 * The layout is used with noPadding, so body and roomRow each set the side margin. They must keep
 * the same value for the cards to line up with the header. afterRooms comes after body in the
 * footer's style array, so its larger top padding replaces the one from body.
 */
const styles = StyleSheet.create({
  // The frame's side margin (spacing.lg), as on every screen.
  body: { gap: spacing.lg, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  section: { gap: spacing.sm },
  // The rooms' side padding, and the space after the last of them.
  roomRow: { paddingHorizontal: spacing.lg },
  afterRooms: { paddingTop: spacing.lg },
  fill: { flex: 1 },
  dim: { opacity: 0.7 },
  community: { borderWidth: 1, borderRadius: radius.lg, overflow: 'hidden' },
  communityRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  communityTile: { width: 36, height: 36, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  guest: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderWidth: 1, borderRadius: radius.lg, padding: spacing.md },
});

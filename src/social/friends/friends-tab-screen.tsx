/*
 * Draws the friends tab from the state that `useFriendsFlow` returns and hands each user action
 * back to it. A guest gets a login panel and a first load gets a spinner; otherwise requests and
 * friends become one array of rows under the invitation cards. The wording of names, ratings and
 * counts comes from the helpers in `friends-rules`. The screen keeps no state of its own, so a
 * change in the lists shows once the flow supplies new ones.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { TabScreenLayout, type ScreenRow } from '@/ui/frames';
import { EmptyState, ErrorState, SectionHeader, touchTarget } from '@/ui/widgets';

import { InviteFriendsCard } from '@/social/invitations/invite-friends-card';

import { AddFriendCard } from './add-friend-card';
import { challengeTarget, circleInitials, friendMeta, friendName, friendsCountSubtitle, requesterLine, requesterName } from './friends-rules';
import { useFriendsFlow } from './use-friends-flow';

/**
 * The avatar of a request or a friend. Null or empty `initials` fall back to `icon`, and the dot
 * appears only when `online` is true, so request rows, which leave it out, never show one.
 */
function Circle({ initials, icon, online }: { initials: string | null; icon: 'person' | 'person-outline'; online?: boolean }) {
  const colors = useColors();
  return (
    <View style={[styles.circle, { backgroundColor: colors.primaryLight }]}>
      {initials ? <Text style={[styles.initials, { color: colors.primaryDark }]}>{initials}</Text> : <Ionicons name={icon} size={20} color={colors.primaryDark} />}
      {online ? <View style={[styles.online, { backgroundColor: colors.success, borderColor: colors.card }]} testID="friend-online" /> : null}
    </View>
  );
}

/** The friends tab: invite code, adding friends, pending requests and the friend list. */
export function FriendsTabScreen() {
  const colors = useColors();
  const router = useRouter();
  // Holds both the data and the actions. Rows call its methods with an id alone, so the flow has
  // to find the request or friend itself when it needs more than that.
  const flow = useFriendsFlow();
  const { friends, requests } = flow;

  // Stands after the hooks, because React needs the same hooks called in the same order on every
  // render. It also comes before the loading check, so a guest gets the login panel whatever
  // `isLoading` says.
  if (!flow.isAuthenticated) {
    return (
      <TabScreenLayout title="Amis" subtitle="Apprenez et jouez ensemble">
        <EmptyState
          icon="lock-closed-outline"
          title="Connexion requise"
          subtitle="Connectez-vous pour inviter et défier vos proches."
          actionLabel="Se connecter"
          onAction={() => router.push('/auth/login')}
        />
      </TabScreenLayout>
    );
  }
  // Replaces the whole tab, cards included, while loading. A pull to refresh is shown by
  // `flow.refreshing` in the `RefreshControl` instead, which leaves the rows in place as long as
  // `isLoading` stays false.
  if (flow.isLoading) {
    return (
      <TabScreenLayout title="Amis" subtitle="Chargement…" scroll={false}>
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={[typography.body, { color: colors.textSecondary }]}>Chargement…</Text>
        </View>
      </TabScreenLayout>
    );
  }

  // The requests and the friends, every one the service sent, drawn as one virtualised list below
  // the invitation cards.
  const requestRows: ScreenRow[] =
    requests.length > 0
      ? [
          {
            key: 'requests-header',
            // The header exists only when there is at least one request, so its count is never
            // "0". With no requests the whole section disappears.
            render: () => <SectionHeader icon="mail-unread-outline" label="Demandes" accent={colors.primary} meta={String(requests.length)} />,
          },
          ...requests.map((request) => {
            // Taken out once so that the key, the test ids and both button handlers refer to the
            // same request.
            const { id } = request;
            // The "request-" prefix keeps this key apart from the "friend-" keys. Both kinds of
            // row end up in one list, where a request and a friend with equal ids would otherwise
            // clash.
            return {
              key: `request-${id}`,
              gap: spacing.sm,
              // In each round button the `Pressable` carries the touch target and the disc is
              // drawn inside it as a child. That is why `pressed` is read through a render
              // function: only the disc dims, and the pressable area can be larger than what is
              // seen.
              render: () => (
                <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]} testID={`friend-request-${id}`}>
                  <Circle initials={circleInitials(request.requester)} icon="person-outline" />
                  <View style={styles.cardBody}>
                    <Text style={[typography.subtitle, { color: colors.textPrimary }]} numberOfLines={1}>
                      {requesterName(request)}
                    </Text>
                    <Text style={[typography.caption, { color: colors.textSecondary }]} numberOfLines={1}>
                      {requesterLine(request)}
                    </Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Accepter la demande"
                    onPress={() => flow.acceptRequest(id)}
                    style={styles.roundTarget}
                    testID={`friend-accept-${id}`}
                  >
                    {({ pressed }) => (
                      <View style={[styles.round, { backgroundColor: colors.primary }, pressed && styles.dim]}>
                        <Ionicons name="checkmark" size={20} color={colors.white} />
                      </View>
                    )}
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Refuser la demande"
                    onPress={() => flow.declineRequest(id)}
                    style={styles.roundTarget}
                    testID={`friend-decline-${id}`}
                  >
                    {({ pressed }) => (
                      <View style={[styles.round, styles.outlined, { backgroundColor: colors.paper, borderColor: colors.border }, pressed && styles.dim]}>
                        <Ionicons name="close" size={20} color={colors.textSecondary} />
                      </View>
                    )}
                  </Pressable>
                </View>
              ),
            };
          }),
        ]
      : [];

  // Unlike the requests, this section is always present: its header carries the search action,
  // which a user without friends needs too.
  const friendRows: ScreenRow[] = [
    {
      key: 'friends-header',
      // The count is left out at zero, since the empty state below already says there are no
      // friends.
      render: () => (
        <SectionHeader
          icon="people-outline"
          label="Mes amis"
          accent={colors.primary}
          meta={friends.length > 0 ? String(friends.length) : undefined}
          actionLabel="Rechercher"
          onAction={() => router.push('/search')}
        />
      ),
    },
    ...(friends.length === 0
      ? [
          {
            key: 'friends-empty',
            gap: spacing.sm,
            // Takes the place of the friend rows as a row of its own, so the header and the cards
            // above stay. Its text points to the cards "ci-dessus", which ties it to their
            // position over the list.
            render: () => (
              <EmptyState
                icon="people-outline"
                title="Aucun ami pour l'instant"
                subtitle="Partagez votre code d'invitation ou saisissez un code reçu ci-dessus."
              />
            ),
          },
        ]
      : friends.map((friend) => {
          const { id } = friend;
          // Falls back to the username, then to "Joueur", so a row has a title even for a friend
          // without names.
          const name = friendName(friend);
          return {
            key: `friend-${id}`,
            gap: spacing.sm,
            // Two pressables are nested. A long press on the row asks for removal, while a touch
            // on the inner button goes to that button, the deepest one under the finger, and
            // starts a challenge. The row has no `onPress`, so a short tap on it only shows the
            // pressed look.
            render: () => (
              <Pressable
                onLongPress={() => flow.confirmRemove(id)}
                accessibilityHint="Appui long pour retirer cet ami"
                style={({ pressed }) => [styles.card, { backgroundColor: colors.card, borderColor: colors.border }, pressed && styles.pressedCard]}
                testID={`friend-${id}`}
              >
                <Circle initials={circleInitials(friend)} icon="person" online={friend.online} />
                <View style={styles.cardBody}>
                  <Text style={[typography.subtitle, { color: colors.textPrimary }]} numberOfLines={1}>
                    {name}
                  </Text>
                  <Text style={[typography.caption, { color: colors.textSecondary }]} numberOfLines={1}>
                    {friendMeta(friend)}
                  </Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Défier ${challengeTarget(friend)}`}
                  onPress={() => flow.challenge(id)}
                  style={styles.challengeTarget}
                  testID={`friend-challenge-${id}`}
                >
                  {({ pressed }) => (
                    <View style={[styles.challenge, { backgroundColor: colors.primaryLight }, pressed && styles.dim]}>
                      <Ionicons name="game-controller-outline" size={16} color={colors.primaryDark} />
                      <Text style={[styles.challengeText, { color: colors.primaryDark }]}>Défier</Text>
                    </View>
                  )}
                </Pressable>
              </Pressable>
            ),
          };
        })),
  ];

  // An error does not replace the screen: it is drawn above the cards while the rows go on showing
  // the lists the flow still holds. Requests are placed before friends, so pending answers come
  // first. With 2 friends and 1 request the subtitle reads "2 amis · 1 demande".
  return (
    <TabScreenLayout
      title="Amis"
      subtitle={friendsCountSubtitle(friends.length, requests.length)}
      refreshControl={<RefreshControl refreshing={flow.refreshing} onRefresh={flow.refresh} tintColor={colors.primary} colors={[colors.primary]} />}
      rows={[...requestRows, ...friendRows]}
    >
      <View style={styles.column}>
        {flow.isError ? <ErrorState title="Impossible de charger" subtitle={flow.errorText} onRetry={flow.retry} /> : null}
        <InviteFriendsCard />
        <AddFriendCard onSubmit={flow.addFriend} />
      </View>
    </TabScreenLayout>
  );
}

/**
 * Round shapes use half their side as radius, such as 22 for the 44-point avatar. The online dot's
 * border takes the card's colour, which sets it off from the avatar it overlaps. `cardBody` fills
 * the free width, so long names are cut to one line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  loading: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  column: { gap: spacing.md },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4, borderWidth: 1, borderRadius: radius.lg, padding: spacing.sm + 4 },
  pressedCard: { opacity: 0.92, transform: [{ scale: 0.99 }] },
  cardBody: { flex: 1 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  initials: { ...typography.subtitle },
  online: { position: 'absolute', right: 0, bottom: 0, width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  roundTarget: touchTarget(40, 40),
  outlined: { borderWidth: 1 },
  dim: { opacity: 0.7 },
  challenge: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, borderRadius: radius.pill, paddingHorizontal: spacing.sm + 4, paddingVertical: spacing.xs + 2 },
  challengeText: { ...typography.caption, fontWeight: '700' },
  // One caption line between paddings of 6: 30 points drawn, 44 pressable.
  challengeTarget: touchTarget(null, typography.caption.lineHeight + 2 * (spacing.xs + 2)),
});

// The waiting room: PIN card, fill banner, players, ready toggle and the host's tools or the way out.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Palette, useColors } from '@/core/theme';
import { frenchS } from '@/core/i18n/french-count';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';
import type { GameState, RoomPlayer } from '@/play/channel/game-state';
import { sameId } from '@/core/guards';
import { LobbyFillBanner } from '@/play/room/lobby/lobby-fill-banner';
import { PlayerAvatar } from '@/play/room/lobby/player-avatar';
import {
  canModerate,
  cardStatus,
  isHost,
  isReady,
  maxPlayersOf,
  playerCountOf,
  playerName,
  playerToneName,
  roomPlayers,
  tilePresence,
} from '@/play/room/room-model';
import { headingProps, PrimaryCTA, touchTarget } from '@/ui/widgets';

/**
 * The lobby keeps no state of its own: the room arrives in state, and each action leaves through a
 * callback for the parent to carry out. A null state goes to the room-model helpers as it is,
 * while a null or empty pin removes the whole PIN card.
 */
export type RoomLobbyProps = {
  state: GameState | null;
  ownId: string;
  pin: string | null;
  /**
   * Read only in the host's branch, where it swaps the close button's label for 'Fermeture…'.
   */
  closing: boolean;
  /**
   * The counterpart for a player who is not the host: it swaps the leave button's label for
   * 'Départ…'.
   */
  leaving: boolean;
  /**
   * Reached in two ways, by a long press on the code and by the 'Partager' button, so both
   * gestures share one handler.
   */
  onSharePin: () => void;
  onCopyPin: () => void;
  onToggleReady: () => void;
  onStart: () => void;
  onHostMessage: () => void;
  onClose: () => void;
  onLeave: () => void;
  /**
   * Warn and kick receive the whole player record rather than an id, so the parent can use the
   * name or other fields without looking the player up again.
   */
  onWarn: (player: RoomPlayer) => void;
  onKick: (player: RoomPlayer) => void;
};

/**
 * The colour tints only the fill, at 0.16, and the border, at 0.4. The letters use the palette's
 * primary text colour, so a new badge colour does not change how the label is inked.
 */
function Badge({ label, color, colors }: { label: string; color: string; colors: Palette }) {
  return (
    <View style={[styles.badge, { backgroundColor: alpha(color, 0.16), borderColor: alpha(color, 0.4) }]}>
      <Text style={[typography.micro, { color: colors.textPrimary }]}>{label}</Text>
    </View>
  );
}

/**
 * Draws the warn and kick buttons without checking any right itself: both callers ask canModerate
 * first, and a new caller must do the same. The small flag selects the tile version, a 16 icon in
 * a 28 circle, against a 20 icon in a 36 circle on the cards.
 */
function Moderation({ player, small, colors, onWarn, onKick }: { player: RoomPlayer; small: boolean; colors: Palette; onWarn: RoomLobbyProps['onWarn']; onKick: RoomLobbyProps['onKick'] }) {
  const size = small ? 16 : 20;
  // The visible circle and the pressable area are styled apart, so the drawing can shrink on tiles
  // while the tap area is sized by touchTarget.
  const box = [styles.moderation, small ? styles.moderationSmall : null];
  // Two pressable boxes side by side, each wide enough to tap: the drawings sit at their centres.
  const target = small ? styles.moderationTargetSmall : styles.moderationTarget;
  return (
    <View style={styles.moderationRow}>
      <Pressable accessibilityRole="button" accessibilityLabel="Avertir" onPress={() => onWarn(player)} style={target}>
        <View style={[box, { backgroundColor: alpha(colors.warning, 0.14) }]}>
          <Ionicons name="warning-outline" size={size} color={colors.warning} />
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Expulser" onPress={() => onKick(player)} style={target}>
        <View style={[box, { backgroundColor: alpha(colors.error, 0.14) }]}>
          <Ionicons name="person-remove-outline" size={size} color={colors.error} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Everything shown is derived again from state and ownId on each render, so the host's tools, the
 * ready label and the moderation buttons follow the room as soon as a new state is passed. If the
 * host role moves to another player, the bottom block switches branch with no further step.
 */
export function RoomLobby(props: RoomLobbyProps) {
  const { state, ownId, pin } = props;
  const colors = useColors();
  const players = roomPlayers(state);
  const maxPlayers = maxPlayersOf(state);
  // This count, not players.length, feeds both the banner and the pill beside 'Joueurs', so the
  // two show the same number. The length of the list decides only the layout below.
  const count = playerCountOf(state);
  const host = isHost(state, ownId);
  // Reflects the room's state and not the last tap: pressing the ready button calls onToggleReady,
  // and the label turns only once a state that says so comes in.
  const ownReady = isReady(state, ownId);
  // Four players are shown as full-width cards and a fifth switches the whole list to compact
  // tiles. Cards spell the status out in words, whereas tiles reduce it to a coloured dot on the
  // avatar.
  const asTiles = players.length >= 5;

  // Shared by both layouts so they carry the same marks. The host test runs against this player's
  // id, not ownId, and the two marks are independent, so one player may show both.
  const badges = (player: RoomPlayer) => (
    <>
      {isHost(state, player.id) ? <Badge label="HÔTE" color={colors.gold} colors={colors} /> : null}
      {player.is_bot ? <Badge label="IA" color={colors.sky} colors={colors} /> : null}
    </>
  );

  return (
    <View style={styles.column} testID="room-lobby">
      {pin ? (
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]} testID="pin-card">
          <Text style={[typography.label, styles.caps, { color: colors.textSecondary }]}>CODE DE LA PARTIE</Text>
          <Pressable onLongPress={props.onSharePin} accessibilityRole="text" accessibilityLabel={`PIN ${pin}`}>
            <Text style={[typography.hero, styles.pin, { color: colors.primaryDark }]}>{pin}</Text>
          </Pressable>
          <Text style={[typography.caption, styles.centered, { color: colors.textSecondary }]}>Appui long sur le code pour le partager</Text>
          <View style={styles.shareRow}>
            <PrimaryCTA label="Partager" variant="sky" onPress={props.onSharePin} style={styles.flex} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copier le code PIN"
              onPress={props.onCopyPin}
              style={[styles.copy, { borderColor: colors.border, backgroundColor: colors.paper }]}
            >
              <Ionicons name="copy-outline" size={22} color={colors.primaryDark} />
            </Pressable>
          </View>
        </View>
      ) : null}

      <LobbyFillBanner playerCount={count} maxPlayers={maxPlayers} />

      <View style={styles.headerRow}>
        <Text {...headingProps(2)} style={[typography.subtitle, { color: colors.textPrimary }]}>
          Joueurs
        </Text>
        <View style={[styles.countPill, { backgroundColor: alpha(colors.primary, 0.12) }]}>
          <Ionicons name="people-outline" size={14} color={colors.primaryDark} />
          <Text style={[typography.caption, styles.bold, { color: colors.primaryDark }]}>{`${count}/${maxPlayers} joueur${frenchS(maxPlayers)}`}</Text>
        </View>
      </View>

      <View style={asTiles ? styles.grid : styles.column}>
        {players.map((player, index) => {
          // Compared through sameId rather than ===, since the two ids come from different places:
          // the player record and the screen's props.
          const own = sameId(player.id, ownId);
          const ready = isReady(state, player.id);
          // The player's id picks a palette key, so the tone does not depend on the position in
          // the list. The avatar uses it for its border at 0.45 and for the circle behind the
          // initials.
          const tone = colors[playerToneName(player.id)];
          const name = `${playerName(player)}${own ? ' (toi)' : ''}`;
          // Both variants set the same two properties, and ownStyle comes after the base style in
          // each layout, so the viewer's own entry stands out without changing size.
          const ownStyle = own ? { borderColor: colors.primary, backgroundColor: alpha(colors.primary, 0.08) } : { borderColor: colors.border, backgroundColor: colors.card };
          // The index keeps keys distinct when ids are missing or repeated: a player without an id
          // at position 2 gets '-2'. The price is that a player who moves from position 2 to 1
          // goes from 'p3-2' to 'p3-1' and is mounted afresh, which also clears the avatar's
          // memory of a failed picture.
          const key = `${String(player.id ?? '')}-${index}`;
          if (asTiles) {
            // The ready flag computed above is handed in, so dot and status text rest on the same
            // value. Any presence other than 'muted' or 'success' takes the warning colour.
            const presence = tilePresence(player, ready);
            const dot = presence === 'muted' ? colors.textMuted : presence === 'success' ? colors.success : colors.warning;
            return (
              <View key={key} testID="player-tile" style={[styles.tile, ownStyle]}>
                <View>
                  <PlayerAvatar avatarPath={player.avatar} name={player.name} id={player.id} size={40} tone={tone} borderColor={alpha(tone, 0.45)} />
                  <View style={[styles.dot, { backgroundColor: dot, borderColor: colors.card }]} />
                </View>
                <Text numberOfLines={1} style={[typography.caption, styles.bold, styles.centered, { color: colors.textPrimary }]}>
                  {name}
                </Text>
                <View style={styles.badgeRow}>{badges(player)}</View>
                {canModerate(state, ownId, player) ? <Moderation player={player} small colors={colors} onWarn={props.onWarn} onKick={props.onKick} /> : null}
              </View>
            );
          }
          // Only 'ready' and 'offline' are named in the choices below; every other status falls
          // through to the clock icon and 'En attente'. The colour separates ready from the rest,
          // so offline and waiting are told apart by icon and words.
          const status = cardStatus(player, ready);
          return (
            <View key={key} testID="player-card" style={[styles.playerCard, ownStyle]}>
              <PlayerAvatar avatarPath={player.avatar} name={player.name} id={player.id} size={48} tone={tone} borderColor={alpha(tone, 0.45)} />
              <View style={styles.flex}>
                <View style={styles.nameRow}>
                  <Text numberOfLines={1} style={[typography.subtitle, styles.shrink, { color: colors.textPrimary }]}>
                    {name}
                  </Text>
                  {badges(player)}
                </View>
                <View style={styles.statusRow}>
                  <Ionicons
                    name={status === 'ready' ? 'checkmark-circle' : status === 'offline' ? 'cloud-offline-outline' : 'time-outline'}
                    size={14}
                    color={status === 'ready' ? colors.success : colors.textSecondary}
                  />
                  <Text style={[typography.caption, { color: status === 'ready' ? colors.success : colors.textPrimary }]}>
                    {status === 'ready' ? 'Prêt' : status === 'offline' ? 'Hors ligne' : 'En attente'}
                  </Text>
                </View>
              </View>
              {canModerate(state, ownId, player) ? <Moderation player={player} small={false} colors={colors} onWarn={props.onWarn} onKick={props.onKick} /> : null}
            </View>
          );
        })}
      </View>

      <PrimaryCTA
        size="large"
        label={ownReady ? 'Annuler prêt' : 'Je suis prêt !'}
        variant={ownReady ? 'secondary' : 'primary'}
        onPress={props.onToggleReady}
      />
      {ownReady ? (
        <Text style={[typography.body, styles.centered, { color: colors.success }]}>Tu es prêt — en attente des autres joueurs</Text>
      ) : null}

      {host ? (
        <View style={styles.column}>
          <PrimaryCTA size="large" label="Démarrer la partie" onPress={props.onStart} />
          <PrimaryCTA label="Message à tous" variant="sky" onPress={props.onHostMessage} />
          <PrimaryCTA label={props.closing ? 'Fermeture…' : 'Fermer la salle'} variant="secondary" onPress={props.onClose} />
        </View>
      ) : (
        <View style={styles.column}>
          <Text style={[typography.body, styles.centered, { color: colors.textSecondary }]}>En attente que l&apos;hôte lance la partie…</Text>
          <PrimaryCTA label={props.leaving ? 'Départ…' : 'Quitter le salon'} variant="secondary" onPress={props.onLeave} />
        </View>
      )}
    </View>
  );
}

/**
 * Tiles are 48% wide in a wrapping row, so two take 96% and leave 4% for the gap between them; a
 * wider tile or gap can push the second onto its own line. The moderation targets set
 * marginHorizontal after spreading touchTarget, because the later key wins and the two
 * neighbouring buttons then sit edge to edge without overlapping.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  centered: { textAlign: 'center' },
  caps: { textAlign: 'center', letterSpacing: 1.4 },
  card: { borderWidth: 1, borderRadius: radius.xl, padding: spacing.md, gap: spacing.sm },
  pin: { textAlign: 'center', letterSpacing: 8 },
  shareRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  copy: { width: 52, height: 52, borderRadius: radius.lg, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countPill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: spacing.sm, paddingVertical: 4, borderRadius: radius.pill },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: { width: '48%', borderWidth: 1, borderRadius: radius.lg, padding: spacing.sm, alignItems: 'center', gap: 4 },
  dot: { position: 'absolute', right: -1, bottom: -1, width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
  playerCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4, borderWidth: 1, borderRadius: radius.lg, padding: spacing.sm + 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  badgeRow: { flexDirection: 'row', gap: 4 },
  badge: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: 6, paddingVertical: 1 },
  moderationRow: { flexDirection: 'row' },
  moderation: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  moderationSmall: { width: 28, height: 28, borderRadius: 14 },
  moderationTarget: { ...touchTarget(36, 36), marginHorizontal: 0 },
  moderationTargetSmall: { ...touchTarget(28, 28), marginHorizontal: 0 },
});

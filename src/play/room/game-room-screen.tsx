// The live room of one game: draws what its flow hook holds (the status's view, the lobby or the
// game's phases) and hands the player's and the host's taps to it. It never advances the game itself.
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/core/theme';
import { spacing, typography } from '@/core/theme/tokens';
import { RoomLobby } from '@/play/room/lobby/room-lobby';
import { PlayPhases } from '@/play/room/phases/play-phases';
import { chooseRoomView, kickedText, phaseLabel, roomClosedText, statusError } from '@/play/room/room-model';
import { EventBanner, ReconnectingBanner, ResultsPendingView, RoomEndView, RoomHeader } from '@/play/room/room-parts';
import { useGameRoomFlow } from '@/play/room/use-game-room-flow';
import { StackLoadingLayout } from '@/ui/frames';
import { playCategoryLabel } from '@/ui/play-wording/play-categories';
import { PrimaryCTA } from '@/ui/widgets';

/**
 * The views that take over the whole screen return first, and the frame with header and scroll
 * area is drawn only when none of them applies. All hooks stand above the first return, because
 * React needs the same hooks to run on every render.
 */
export function GameRoomScreen() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Holds the room's state and its actions; the component keeps no state of its own and passes
  // these callbacks on unchanged.
  const room = useGameRoomFlow();
  const { frame, pin, banner, backToPlay } = room;
  const { phase, state, status } = frame;

  const view = chooseRoomView(phase, status);
  // Tested before the status, so a game whose results are being prepared keeps this view even if
  // the socket's status changes to closed or another kind.
  if (view === 'results_pending') return <ResultsPendingView />;
  if (status.kind === 'closed') {
    return <RoomEndView icon="exit-outline" title="Salle fermée" text={roomClosedText(status.closed.message)} onBack={backToPlay} />;
  }
  // Final like the closed view: nothing of the room is drawn and the one action offered is going
  // back to play.
  if (status.kind === 'kicked') {
    return (
      <RoomEndView
        icon="person-remove-outline"
        iconColor={colors.error}
        title="Vous avez été expulsé"
        text={kickedText(status.kicked.reason)}
        onBack={backToPlay}
      />
    );
  }
  // Only the `connecting` status hides the room. While `reconnecting`, the code goes on to the
  // frame below and adds a banner, so the player keeps the lobby or the question in view.
  if (status.kind === 'connecting') return <StackLoadingLayout stackTitle="Salon" label="Connexion au salon…" />;

  // An error does not replace the room: its text and a way back are placed above the lobby or the
  // phases.
  const error = statusError(status);
  // Chooses between the two bodies: 'waiting' gives the lobby, centred, and every other phase goes
  // to `PlayPhases`. That one receives `room.source` rather than the frame, so a tick can redraw
  // the timer without rendering this screen again.
  const waiting = phase === 'waiting';
  return (
    <View style={[styles.fill, { backgroundColor: colors.paper, paddingTop: insets.top }]} testID="game-room">
      <RoomHeader
        title={playCategoryLabel(frame.category)}
        phaseLabel={phaseLabel(phase)}
        status={status.kind}
        pin={pin}
        onSharePin={room.sharePin}
      />
      <ScrollView
        style={styles.fill}
        // A phase can be taller than the screen with nothing in it to focus (the correction): on the
        // web the region itself takes the keyboard's focus, so it can be scrolled from the keyboard.
        focusable={Platform.OS === 'web'}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, waiting && styles.centered, { paddingBottom: insets.bottom + spacing.xl }]}
      >
        {status.kind === 'reconnecting' ? <ReconnectingBanner /> : null}
        {banner ? <EventBanner banner={banner} onClose={room.dismissGameEvent} /> : null}
        {error ? (
          <View style={styles.errorBlock}>
            <Text testID="room-error" style={[typography.body, styles.centeredText, { color: colors.error }]}>
              {error}
            </Text>
            <PrimaryCTA label="Retour au lobby" variant="secondary" onPress={backToPlay} />
          </View>
        ) : null}
        {waiting ? (
          <RoomLobby
            state={state}
            ownId={room.ownId}
            pin={pin}
            closing={room.closing}
            leaving={room.leaving}
            onSharePin={room.sharePin}
            onCopyPin={room.copyPin}
            onToggleReady={room.toggleReady}
            onStart={room.startGame}
            onHostMessage={room.sendHostMessage}
            onClose={room.askCloseRoom}
            onLeave={room.leaveRoom}
            onWarn={room.warnPlayer}
            onKick={room.kickPlayer}
          />
        ) : (
          <PlayPhases source={room.source} ownId={room.ownId} submitAnswer={room.submitAnswer} submitDontKnow={room.submitDontKnow} />
        )}
        {room.closeError ? (
          <Text testID="close-error" style={[typography.body, styles.centeredText, { color: colors.error }]}>
            {room.closeError}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` makes short content fill the scroll area, which gives `centered` the height it needs
 * to centre the lobby; taller content still scrolls. On wide screens the column stops at 560 and
 * sits in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The frame's side margin (spacing.lg), as on every screen.
  content: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.md, flexGrow: 1, width: '100%', maxWidth: 560, alignSelf: 'center' },
  centered: { justifyContent: 'center' },
  centeredText: { textAlign: 'center' },
  errorBlock: { gap: spacing.sm },
});

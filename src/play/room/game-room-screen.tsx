// The live room of one game: opens the game channel, shows what the server pushes and sends the
// player's and the host's commands. It never advances the game itself.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRoom, fetchConfig } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { errorHaptic, lightHaptic, mediumHaptic, successHaptic } from '@/core/device/haptics';
import { useSound } from '@/core/device/sound';
import { useColors } from '@/core/theme';
import { spacing, typography } from '@/core/theme/tokens';
import type { RoomPlayer } from '@/play/channel/game-state';
import { isGameOver } from '@/play/channel/game-state';
import { sameFields, useGameRoomControls, useGameRoomSelector } from '@/play/channel/use-game-channel';
import { RoomLobby } from '@/play/room/lobby/room-lobby';
import { PlayPhases } from '@/play/room/phases/play-phases';
import {
  HOST_PRESETS,
  chooseRoomView,
  eventBanner,
  kickedText,
  ownPlayerId,
  phaseLabel,
  playerName,
  questionLanguageOf,
  roomClosedText,
  routeParam,
  selectRoomFrame,
  sharePinMessage,
  verdictCue,
} from '@/play/room/room-model';
import { EventBanner, ReconnectingBanner, ResultsPendingView, RoomEndView, RoomHeader } from '@/play/room/room-parts';
import { buildGameResult, stashGameResult } from '@/play/standings';
import { showDialog } from '@/ui/dialog';
import { StackLoadingLayout } from '@/ui/frames';
import { playCategoryLabel } from '@/ui/play-wording/play-categories';
import { copyToClipboard, useShareText } from '@/ui/share';
import { PrimaryCTA } from '@/ui/widgets';
import { failureMessage } from '@/core/failure-message';

const PLAY_TAB = '/(tabs)/play';
const BANNER_MS = 5000;

export function GameRoomScreen() {
  const params = useLocalSearchParams<{ id?: string; pin?: string; playerId?: string; questionLanguage?: string }>();
  const router = useRouter();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const api = useApiOptions();
  const { token, user, guestSessionId, isLoading } = useAuth();
  const { play } = useSound();

  const id = routeParam(params.id);
  const accountId = token && user?.id !== undefined && user.id !== null ? String(user.id) : '';
  const ownId = ownPlayerId(routeParam(params.playerId), guestSessionId, accountId);
  const [wsUrl, setWsUrl] = useState<string | null>(null);

  // The channel opens at once on the default endpoint; the configured one replaces it when it comes.
  useEffect(() => {
    let live = true;
    fetchConfig(api).then(
      (config) => {
        const url = config && typeof config.websocket_url === 'string' && config.websocket_url !== '' ? config.websocket_url : null;
        if (live) setWsUrl(url);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // Asked again when the language changes only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api.language]);

  const room = useGameRoomControls({
    gameId: id,
    playerId: ownId,
    token,
    language: questionLanguageOf(routeParam(params.questionLanguage)),
    wsUrl,
    // No join before the session is restored: a device must not enter as "guest" by accident.
    enabled: id !== '' && !isLoading,
  });
  // The screen renders for what it draws itself; the game's blocks and the timer follow the room
  // through `room.source`, so a new question or a tick leaves the screen as it is.
  const frame = useGameRoomSelector(room.source, selectRoomFrame, sameFields);
  const { phase, state } = frame;
  const pin = routeParam(params.pin) || frame.statePin;

  // Hand the result over once, whatever number of final states arrive.
  const handedOver = useRef(false);
  useEffect(() => {
    if (!id || !state || !isGameOver(phase) || handedOver.current) return;
    handedOver.current = true;
    stashGameResult(buildGameResult({ gameId: id, pin, ownId, state }));
    router.replace({ pathname: '/play/result', params: { gameId: id } });
  }, [id, phase, state, pin, ownId, router]);

  // Host messages and warnings close by themselves after 5 s; a newer event restarts the count.
  const { lastGameEvent } = frame;
  const { dismissGameEvent } = room;
  const banner = eventBanner(lastGameEvent);
  useEffect(() => {
    if (!eventBanner(lastGameEvent)) return undefined;
    const timer = setTimeout(dismissGameEvent, BANNER_MS);
    return () => clearTimeout(timer);
  }, [lastGameEvent, dismissGameEvent]);

  // The verdict's haptic and sound, once per verdict shown in the correction.
  const lastCue = useRef<{ phase: string; verdict: boolean | null }>({ phase: '', verdict: null });
  useEffect(() => {
    const next = { phase, verdict: frame.lastAnswerCorrect };
    const cue = verdictCue(lastCue.current, next);
    lastCue.current = next;
    if (cue === 'correct') {
      successHaptic();
      play('correct');
    } else if (cue === 'wrong') {
      errorHaptic();
      play('wrong');
    }
  }, [phase, frame.lastAnswerCorrect, play]);

  const [closing, setClosing] = useState(false);
  const [closeError, setCloseError] = useState<string | null>(null);
  const [leaving, setLeaving] = useState(false);
  const closingRef = useRef(false);
  const leavingRef = useRef(false);

  const backToPlay = useCallback(() => router.replace(PLAY_TAB), [router]);

  const shareText = useShareText();
  const sharePin = useCallback(() => {
    if (pin) void shareText(sharePinMessage(pin));
  }, [pin, shareText]);

  const copyPin = useCallback(() => {
    if (!pin) return;
    copyToClipboard(pin).then(() => lightHaptic(), () => undefined);
  }, [pin]);

  const handleLeaveRoom = () => {
    if (!id || leavingRef.current) return;
    leavingRef.current = true;
    setLeaving(true);
    room.leaveRoom().then(backToPlay, backToPlay);
  };

  const handleCloseRoom = () => {
    if (!id || closingRef.current) return;
    showDialog({
      title: 'Fermer la salle ?',
      message: 'Tous les joueurs seront déconnectés. Cette action est irréversible.',
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        {
          text: 'Fermer',
          style: 'destructive',
          onPress: () => {
            if (closingRef.current) return;
            closingRef.current = true;
            setClosing(true);
            setCloseError(null);
            closeRoom(id, ownId, api)
              .then(backToPlay, (error: unknown) => {
                const message = failureMessage(error, 'Impossible de fermer la salle');
                setCloseError(message);
              })
              .finally(() => {
                closingRef.current = false;
                setClosing(false);
              });
          },
        },
      ],
    });
  };

  const handleWarn = (player: RoomPlayer) => {
    const name = playerName(player);
    mediumHaptic();
    room.warnPlayer(String(player.id ?? '')).then((ok) =>
      showDialog(
        ok
          ? { title: 'Avertissement envoyé', message: `${name} a reçu un avertissement.` }
          : { title: 'Avertissement non envoyé', message: `L'avertissement n'a pas pu être envoyé à ${name}. Réessayez.` },
      ),
    );
  };

  const handleKick = (player: RoomPlayer) => {
    const name = playerName(player);
    showDialog({
      title: 'Expulser le joueur ?',
      message: `Voulez-vous vraiment expulser ${name} du salon ?`,
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Expulser', style: 'destructive', onPress: () => room.kickPlayer(String(player.id ?? '')) },
      ],
    });
  };

  const handleHostMessage = () => {
    showDialog({
      title: "Message de l'hôte",
      message: 'Envoyer un message à tous les joueurs ?',
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        ...HOST_PRESETS.map((preset) => ({ text: preset.label, onPress: () => room.sendHostMessage({ custom_text: preset.text }) })),
      ],
    });
  };

  const view = chooseRoomView({
    phase,
    roomClosed: frame.roomClosed !== null,
    kickedOut: frame.kickedOut !== null,
    connected: frame.connected,
    reconnecting: frame.reconnecting,
    error: frame.error,
  });

  if (view === 'results_pending') return <ResultsPendingView />;
  if (view === 'room_closed') {
    return <RoomEndView icon="exit-outline" title="Salle fermée" text={roomClosedText(frame.roomClosed?.message)} onBack={backToPlay} />;
  }
  if (view === 'kicked') {
    return (
      <RoomEndView
        icon="person-remove-outline"
        iconColor={colors.error}
        title="Vous avez été expulsé"
        text={kickedText(frame.kickedOut?.reason)}
        onBack={backToPlay}
      />
    );
  }
  if (view === 'connecting') return <StackLoadingLayout stackTitle="Salon" label="Connexion au salon…" />;

  const waiting = phase === 'waiting';
  return (
    <View style={[styles.fill, { backgroundColor: colors.paper, paddingTop: insets.top }]} testID="game-room">
      <RoomHeader
        title={playCategoryLabel(frame.category)}
        phaseLabel={phaseLabel(phase)}
        connected={frame.connected}
        reconnecting={frame.reconnecting}
        pin={pin}
        onSharePin={sharePin}
      />
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, waiting && styles.centered, { paddingBottom: insets.bottom + spacing.xl }]}
      >
        {frame.reconnecting ? <ReconnectingBanner /> : null}
        {banner ? <EventBanner banner={banner} onClose={dismissGameEvent} /> : null}
        {frame.error ? (
          <View style={styles.errorBlock}>
            <Text testID="room-error" style={[typography.body, styles.centeredText, { color: colors.error }]}>
              {frame.error}
            </Text>
            <PrimaryCTA label="Retour au lobby" variant="secondary" onPress={backToPlay} />
          </View>
        ) : null}
        {waiting ? (
          <RoomLobby
            state={state}
            ownId={ownId}
            pin={pin}
            closing={closing}
            leaving={leaving}
            onSharePin={sharePin}
            onCopyPin={copyPin}
            onToggleReady={room.toggleReady}
            onStart={room.startGame}
            onHostMessage={handleHostMessage}
            onClose={handleCloseRoom}
            onLeave={handleLeaveRoom}
            onWarn={handleWarn}
            onKick={handleKick}
          />
        ) : (
          <PlayPhases source={room.source} ownId={ownId} submitAnswer={room.submitAnswer} submitDontKnow={room.submitDontKnow} />
        )}
        {closeError ? (
          <Text testID="close-error" style={[typography.body, styles.centeredText, { color: colors.error }]}>
            {closeError}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.md, gap: spacing.md, flexGrow: 1, width: '100%', maxWidth: 560, alignSelf: 'center' },
  centered: { justifyContent: 'center' },
  centeredText: { textAlign: 'center' },
  errorBlock: { gap: spacing.sm },
});

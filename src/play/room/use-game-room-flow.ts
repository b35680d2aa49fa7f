// The live room's flow: the game channel and the configured endpoint it opens on, the room frame
// the screen draws, the host's and the player's commands, the verdict's cues, the event banners'
// timer and the hand-over to the result. The screen only chooses what to draw from it.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchConfig, useCloseRoomMutation } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { errorHaptic, lightHaptic, mediumHaptic, successHaptic } from '@/core/device/haptics';
import { useSound } from '@/core/device/sound';
import { failureMessage } from '@/core/failure-message';
import type { RoomPlayer } from '@/play/channel/game-state';
import { isGameOver } from '@/play/channel/game-state';
import { sameFields, useGameRoomControls, useGameRoomSelector } from '@/play/channel/use-game-channel';
import {
  HOST_PRESETS,
  eventBanner,
  ownPlayerId,
  playerName,
  questionLanguageOf,
  routeParam,
  selectRoomFrame,
  sharePinMessage,
  verdictCue,
} from '@/play/room/room-model';
import { buildGameResult, stashGameResult } from '@/play/standings';
import { showDialog } from '@/ui/dialog';
import { copyToClipboard, useShareText } from '@/ui/share';

const PLAY_TAB = '/(tabs)/play';
const BANNER_MS = 5000;

export function useGameRoomFlow() {
  const params = useLocalSearchParams<{ id?: string; pin?: string; playerId?: string; questionLanguage?: string }>();
  const router = useRouter();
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
        if (live) setWsUrl(config.websocket_url);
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

  const backToPlay = useCallback(() => router.replace(PLAY_TAB), [router]);

  const shareText = useShareText();
  const sharePin = useCallback(() => {
    if (pin) void shareText(sharePinMessage(pin));
  }, [pin, shareText]);

  const copyPin = useCallback(() => {
    if (!pin) return;
    copyToClipboard(pin).then(() => lightHaptic(), () => undefined);
  }, [pin]);

  // Leaving goes through the channel; the ref refuses a second tap before the state has drawn.
  const [leaving, setLeaving] = useState(false);
  const leavingRef = useRef(false);
  const leaveRoom = () => {
    if (!id || leavingRef.current) return;
    leavingRef.current = true;
    setLeaving(true);
    room.leaveRoom().then(backToPlay, backToPlay);
  };

  const closeRoom = useCloseRoomMutation(api);
  // The dialog's button may be pressed twice before the pending state has drawn.
  const closingRef = useRef(false);
  const askCloseRoom = () => {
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
            closeRoom
              .mutateAsync({ roomId: id, playerId: ownId })
              .then(backToPlay, () => undefined)
              .finally(() => {
                closingRef.current = false;
              });
          },
        },
      ],
    });
  };
  const closeError = closeRoom.error ? failureMessage(closeRoom.error, 'Impossible de fermer la salle') : null;

  const warnPlayer = (player: RoomPlayer) => {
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

  const kickPlayer = (player: RoomPlayer) => {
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

  const sendHostMessage = () => {
    showDialog({
      title: "Message de l'hôte",
      message: 'Envoyer un message à tous les joueurs ?',
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        ...HOST_PRESETS.map((preset) => ({ text: preset.label, onPress: () => room.sendHostMessage({ custom_text: preset.text }) })),
      ],
    });
  };

  return {
    frame,
    ownId,
    pin,
    source: room.source,
    banner: eventBanner(lastGameEvent),
    closing: closeRoom.isPending,
    closeError,
    leaving,
    backToPlay,
    sharePin,
    copyPin,
    toggleReady: room.toggleReady,
    startGame: room.startGame,
    submitAnswer: room.submitAnswer,
    submitDontKnow: room.submitDontKnow,
    dismissGameEvent,
    leaveRoom,
    askCloseRoom,
    warnPlayer,
    kickPlayer,
    sendHostMessage,
  };
}

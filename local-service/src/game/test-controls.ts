/*
 * Turns one control call on the game rooms into calls on the hub. handleGameControl takes the
 * action name from the end of the path, checks that the raw body is an object and switches on the
 * action. The helpers above it read single fields from that body and throw as soon as one has the
 * wrong type or range, so a bad field stops the call before the hub action that needs it. No state
 * is kept here: rooms, connections and refused upgrades are reached through the hub. The value
 * returned is bare data, which the caller wraps and sends.
 */
import { performance } from 'node:perf_hooks';

import { HttpError, invalid, notFound } from '../errors';
import type { GameHub } from './hub';
import type { GameRoom } from './room';
import type { Timings } from './types';

/** Paths under /__test/game/ that drive rooms and sockets; open only with the test flag. */
export const GAME_CONTROL_PREFIX = '/__test/game/';

type Body = Record<string, unknown>;

/**
 * Keys copied one by one by timingsOf; a key of the body that is in neither list is ignored
 * without an error.
 */
const MS_KEYS = ['started_ms', 'countdown_ms', 'question_ms', 'feedback_ms', 'results_ms', 'finished_ms', 'tick_ms', 'host_grace_ms', 'seat_grace_ms', 'abandon_ms'] as const;
const FRACTION_KEYS = ['bot_min_fraction', 'bot_max_fraction', 'bot_accuracy'] as const;
/**
 * One hour, the upper limit for each timing and for a single clock step.
 */
const MAX_MS = 3_600_000;

/**
 * A call without a body counts as an empty object, so actions whose fields are optional work with
 * none. JSON null, arrays and plain values are refused, because the helpers look fields up by key.
 */
function body(value: unknown): Body {
  if (value === undefined) return {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw invalid('Le corps doit être un objet JSON.');
  return value as Body;
}

/**
 * Absent and null both give undefined, which leaves the default to the caller. Both bounds are
 * included, and fractions are refused: with min 1 and max 16, 16 passes while 17 and 1.5 throw.
 */
function optInt(b: Body, key: string, min: number, max: number): number | undefined {
  const v = b[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw invalid(`Le champ « ${key} » doit être un entier entre ${min} et ${max}.`);
  }
  return v;
}

function optText(b: Body, key: string): string | undefined {
  const v = b[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v === '') throw invalid(`Le champ « ${key} » doit être un texte non vide.`);
  return v;
}

/**
 * Keeps only the timings that were sent, so the result says nothing about the others. An explicit
 * 0 is kept, since the test is against undefined and not for truthiness.
 */
function timingsOf(b: Body): Partial<Timings> {
  const out: Partial<Timings> = {};
  for (const k of MS_KEYS) {
    // A phase may last 0 ms, but the tick must be at least 1.
    const v = optInt(b, k, k === 'tick_ms' ? 1 : 0, MAX_MS);
    if (v !== undefined) out[k] = v;
  }
  for (const k of FRACTION_KEYS) {
    const v = b[k];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || v < 0 || v > 1) throw invalid(`Le champ « ${k} » doit être un nombre entre 0 et 1.`);
    out[k] = v;
  }
  return out;
}

/** The room named by `room_id`, or by `pin` among the rooms still open. */
function roomOf(hub: GameHub, b: Body, required: true): GameRoom;
function roomOf(hub: GameHub, b: Body, required: false): GameRoom | undefined;
/**
 * The optional form returns undefined only when neither field is sent. A field that names no room
 * still throws not found in both forms, so a mistyped id can't turn a room action into a global
 * one.
 */
function roomOf(hub: GameHub, b: Body, required: boolean): GameRoom | undefined {
  const id = optText(b, 'room_id');
  // Trimmed and upper-cased before the exact comparison below: " ab12 " looks for "AB12".
  const pin = optText(b, 'pin')?.trim().toUpperCase();
  if (id === undefined && pin === undefined) {
    if (required) throw invalid('Le champ « room_id » ou « pin » est requis.');
    return undefined;
  }
  // The id wins when both fields are sent. A lookup by id doesn't filter on status, while a lookup
  // by pin skips closed rooms.
  const room = id !== undefined ? hub.get(id) : hub.all().find((r) => r.config.pin === pin && r.status() !== 'closed');
  if (!room) throw notFound('Salle introuvable.');
  return room;
}

function snapshot(hub: GameHub, room: GameRoom) {
  return {
    room_id: room.config.id,
    pin: room.config.pin,
    paused: hub.isPaused(room.config.id),
    question_id: room.currentQuestionId() ?? null,
    // Each room orders a question's options its own way: the right one's index as this room shows it.
    right_option: room.currentRightOption() ?? null,
    channels: hub.membersOf(room.config.id).map((m) => m.playerId),
    // What the other players see for each guest seat.
    public_ids: hub.publicIds(room.config.id),
    state: room.gameState(),
  };
}

/** Answers one game control; gives the `data` of the answer, or throws an HttpError. */
export function handleGameControl(hub: GameHub, pathname: string, raw: unknown): unknown {
  const b = body(raw);
  const action = pathname.slice(GAME_CONTROL_PREFIX.length);
  switch (action) {
    case 'timings': {
      // Read before the room is looked up, so a bad value throws before defaults or room change.
      const t = timingsOf(b);
      const room = roomOf(hub, b, false);
      if (!room) return { defaults: hub.setDefaultTimings(t) };
      // The change goes through hub.input rather than straight to the room, as adding bots does
      // below.
      hub.input(room.config.id, (r) => r.setTimings(t));
      return { room_id: room.config.id, timings: room.timings };
    }
    case 'state':
      return snapshot(hub, roomOf(hub, b, true));
    case 'clock': {
      const room = roomOf(hub, b, true);
      const id = room.config.id;
      const what = b.action;
      if (what === 'pause') hub.pause(id);
      else if (what === 'resume') hub.resume(id);
      else if (what === 'step') hub.step(id, optInt(b, 'ms', 0, MAX_MS));
      else throw invalid('Le champ « action » doit valoir « pause », « resume » ou « step ».');
      return snapshot(hub, room);
    }
    case 'bots': {
      const room = roomOf(hub, b, true);
      const count = optInt(b, 'count', 1, 16) ?? 1;
      return { added: hub.input(room.config.id, (r) => r.addBots(count)) ?? 0 };
    }
    case 'push': {
      const room = roomOf(hub, b, true);
      const playerId = optText(b, 'player_id');
      // When the frames left, on the wall clock in milliseconds (fractional), for latency measures.
      const sentAt = () => performance.timeOrigin + performance.now();
      // Text is sent exactly as given, even when empty or not valid JSON; it comes before "frame",
      // which is serialised first, and "event". The time is read after the push, because the
      // members of an object literal are evaluated in order.
      if (typeof b.text === 'string') return { sent: hub.pushRaw(room.config.id, b.text, playerId), sent_at: sentAt() };
      if (b.frame !== undefined) return { sent: hub.pushRaw(room.config.id, JSON.stringify(b.frame), playerId), sent_at: sentAt() };
      const event = optText(b, 'event');
      if (!event) throw invalid('Le champ « event », « frame » ou « text » est requis.');
      return { sent: hub.pushEvent(room.config.id, event, b.payload ?? {}, playerId), sent_at: sentAt() };
    }
    case 'drop': {
      // Without a room, undefined is passed on as the room filter, and likewise for the player.
      const room = roomOf(hub, b, false);
      const targets = hub.connectionsOf(room?.config.id, optText(b, 'player_id'));
      for (const c of targets) c.drop();
      return { dropped: targets.length };
    }
    case 'refuse-upgrades': {
      // An empty body asks for one refusal with status 503; a count of 0 sets the number back to
      // none.
      hub.refuseUpgrades = optInt(b, 'count', 0, 1000) ?? 1;
      hub.refuseStatus = optInt(b, 'status', 400, 599) ?? 503;
      return { pending: hub.refuseUpgrades };
    }
    default:
      throw new HttpError(404, 'Route introuvable.');
  }
}

// Time to restore a persisted query cache: the same query and persister packages the app uses, an
// async key-value store in memory (as AsyncStorage over localStorage is on the web), N entries shaped
// like the app's answers (progression, lists of rooms, notifications), written once, then read back
// into a fresh query client again and again.
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

const DAY_MS = 24 * 60 * 60 * 1000;
const BUSTER = 'bench';
const KEY = 'bench-query-cache';

function memoryStorage() {
  const data = new Map();
  return {
    getItem: async (key) => (data.has(key) ? data.get(key) : null),
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

function answerFor(i) {
  switch (i % 4) {
    case 0:
      return {
        streak: { current: i % 30, longest: 40, week: ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((d, k) => ({ day: d, done: (i + k) % 2 === 0 })) },
        daily_ritual: { done: i % 2 === 0, questions: 5 },
        level: { current: 3 + (i % 7), xp: 1200 + i, next_level_xp: 2000 },
        economy: { fruits: 35 + i, seeds: 8, noor: 12 },
        reviews_due: i % 9,
        next_action: { kind: 'practice', route: '/learn/practice/fiqh', label: 'Continuer' },
        badges: Array.from({ length: 6 }, (_, k) => ({ id: `badge-${k}`, label: `Badge ${k}`, earned: k < 3 })),
        is_guest: false,
      };
    case 1:
      return Array.from({ length: 10 }, (_, k) => ({
        id: `room-${i}-${k}`,
        pin: `AB${(i * 10 + k).toString(36).toUpperCase().padStart(2, '0')}`,
        host_name: 'Amina Benali',
        category: 'hadith_sunna',
        players: k + 1,
        max_players: 8,
        created_at: '2026-03-02T08:00:00Z',
      }));
    case 2:
      return {
        notifications: Array.from({ length: 8 }, (_, k) => ({
          id: `n-${i}-${k}`,
          title: 'Nouveau défi',
          message: 'Yusuf vous défie sur la sîra. Relevez le défi avant ce soir !',
          kind: 'challenge',
          read: k % 2 === 0,
          inserted_at: '2026-03-01T18:30:00Z',
          link: '/play/join?pin=AB12',
        })),
        unread_count: 4,
      };
    default:
      return {
        id: `q-${i}`,
        text: 'Quel est le premier pilier de l’islam ?',
        question_type: 'multiple_choice',
        options: ['La shahada', 'La prière', 'La zakat', 'Le jeûne'],
        explanation: 'La shahada est le témoignage de foi, premier des cinq piliers.',
        source: { label: 'Hadith de Jibril', reference: 'Muslim 8', book: 'Sahih Muslim' },
      };
  }
}

/**
 * Persists `entries` queries into `storage` (an async key-value store: getItem, setItem, removeItem),
 * then restores them into a fresh query client `runs` times, after 3 warm-up restores. Gives the
 * median, min and max in ms and the size of the persisted JSON.
 */
export async function restoreTimes(storage, entries, runs = 25, key = KEY, options = {}) {
  const { buster = BUSTER, maxAge = DAY_MS } = options;
  // A plain persister over the store: the whole client as one JSON value under `key`.
  const persister = {
    persistClient: (client) => storage.setItem(key, JSON.stringify(client)),
    restoreClient: async () => {
      const text = await storage.getItem(key);
      return text ? JSON.parse(text) : undefined;
    },
    removeClient: () => storage.removeItem(key),
  };
  // What restores: the given persister (the app's own), else the library's.
  const reader = options.persister ?? persister;

  const source = new QueryClient();
  for (let i = 0; i < entries; i += 1) {
    source.setQueryData(['bench', i % 4, `key-${i}`, 'fr'], answerFor(i));
  }
  await persistQueryClientSave({ queryClient: source, persister, buster });
  const stored = await storage.getItem(key);
  if (!stored) throw new Error('the persister wrote nothing');

  const times = [];
  for (let run = -3; run < runs; run += 1) {
    const client = new QueryClient();
    const started = performance.now();
    await persistQueryClientRestore({ queryClient: client, persister: reader, maxAge, buster });
    const elapsed = performance.now() - started;
    const restored = client.getQueryCache().getAll().length;
    if (restored !== entries) throw new Error(`restored ${restored} of ${entries} entries`);
    if (run >= 0) times.push(elapsed);
    client.clear();
  }
  await storage.removeItem(key);
  times.sort((a, b) => a - b);
  const mid = Math.floor(times.length / 2);
  return {
    runs: times.length,
    median: times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2,
    min: times[0],
    max: times[times.length - 1],
    kib: stored.length / 1024,
  };
}

/** The same measure in Node, over an in-memory async store. */
export async function measureRestore(entries, runs = 25) {
  const r = await restoreTimes(memoryStorage(), entries, runs);
  return { ...r, where: `Node ${process.version}, in-memory async store` };
}

// Browser entry of the card-store measure (bundled by bench/learning.mjs with esbuild, resolving "@/"
// through the root tsconfig): the app's own spaced-repetition store over AsyncStorage's web
// implementation (localStorage), as in the app's web build. For each list size it stores that many
// cards, then times one upsert of a card already in the list (the list keeps its size), again and again.
// Beside it, the bare storage calls of one upsert: one read and one write of a stored text of the same
// list, in the form the store writes it, with nothing computed in between (the texts of two upserts
// alternate, so every write changes the value).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_KEYS } from '@/core/storage/keys';
import { elementText } from '@/learning/srs/kept-list';
import { createSRSCard, sm2, upsertSRSCard } from '@/learning/srs/srs-store';

const sizes = (new URLSearchParams(window.location.search).get('sizes') || '200,2000').split(',').map(Number);
const RUNS = 25;
const WARM_UPS = 3;

function question(i) {
  return {
    id: `q-${i}`,
    text: `Question ${i} : quel est le premier pilier de l’islam ?`,
    question_type: 'multiple_choice',
    options: ['La shahada', 'La prière', 'La zakat', 'Le jeûne'],
    source: { label: 'Sahih Muslim 8', book: 'Sahih Muslim', reference: '8', url: 'https://sunnah.com/muslim:8' },
    time_limit: 30,
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function timesFor(size) {
  const now = Date.now();
  const cards = Array.from({ length: size }, (_, i) => sm2(createSRSCard(question(i), 'fiqh', undefined, now), 4, now));
  await AsyncStorage.setItem(STORAGE_KEYS.srsCards, JSON.stringify(cards));
  const times = [];
  for (let run = 0; run < WARM_UPS + RUNS; run += 1) {
    const target = question(Math.floor((run * 7919) % size));
    const started = performance.now();
    await upsertSRSCard(target, 'fiqh', run % 2 ? 4 : 5);
    const took = performance.now() - started;
    if (run >= WARM_UPS) times.push(took);
  }
  const texts = [await AsyncStorage.getItem(STORAGE_KEYS.srsCards)];
  await upsertSRSCard(question(0), 'fiqh', 4);
  texts.push(await AsyncStorage.getItem(STORAGE_KEYS.srsCards));
  // Each write gets a text built afresh (outside the timing), as an upsert writes a new string:
  // writing one string again would spare the storage its copy of a value it has never seen.
  const parts = texts.map((text) => JSON.parse(text ?? '[]').map(elementText));
  const bare = [];
  for (let run = 0; run < WARM_UPS + RUNS; run += 1) {
    const text = '[' + parts[run % 2].join(',') + ']';
    const started = performance.now();
    await AsyncStorage.getItem(STORAGE_KEYS.srsCards);
    await AsyncStorage.setItem(STORAGE_KEYS.srsCards, text);
    const took = performance.now() - started;
    if (run >= WARM_UPS) bare.push(took);
  }
  const kib = (texts[0] ?? '').length / 1024;
  return { size, median: median(times), min: Math.min(...times), max: Math.max(...times), runs: times.length, kib, bare: median(bare) };
}

(async () => {
  const results = [];
  for (const size of sizes) results.push(await timesFor(size));
  await AsyncStorage.removeItem(STORAGE_KEYS.srsCards);
  return results;
})().then(
  (results) => {
    window.__upsertResult = { results, isolated: window.crossOriginIsolated === true };
  },
  (err) => {
    window.__upsertResult = { error: String(err && err.message ? err.message : err) };
  },
);

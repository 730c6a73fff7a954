// Restore of a persisted state holding 500 news items: reading the sealed copy, opening it,
// and decoding and checking the slices as the store's restore does.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { createEncryptedStorage } from '../src/platform/encryptedStorage';
import { memoryStore } from '../src/platform/keyValueStore';
import { reconcileRestored } from '../src/state/restore';
import { initialState } from '../src/state/slices';

/**
 * Every third item from 0 is an alert and every fourth has an image, so item 12 is both.
 * Timestamps step back one hour per item, which puts the newest first.
 */
const news = Array.from({ length: 500 }, (_, i) => ({
  _id: `info-${i}`,
  type: i % 3 ? 'information' : 'alert',
  title: `ประกาศจากโรงเรียน ฉบับที่ ${i}`,
  contents: `ขอแจ้งผู้ปกครองนักเรียนทุกท่านทราบ รายละเอียดเพิ่มเติมที่ https://school.example.ac.th/news/${i} `.repeat(4),
  timestamp: 1_797_900_000_000 - i * 3_600_000,
  image_data: i % 4 ? '' : `https://school.example.ac.th/files/news-${i}.png`,
  category: 'activity',
  level: 'SCHOOL',
  hostid: '1050130001',
}));
/**
 * Slices not replaced here keep their initial values, so the restore still goes through the full
 * set of keys.
 */
const state = {
  ...initialState,
  userReduces: {
    isloading: false,
    data: { cid: 'mali', token: 'x'.repeat(200), education: [] },
    error: undefined,
  },
  informationReduces: { isloading: false, data: news, error: undefined },
};
// The copy as the store writes it: each slice as JSON text inside one JSON object.
const copy = JSON.stringify(
  Object.fromEntries(Object.entries(state).map(([k, v]) => [k, JSON.stringify(v)])),
);

const storage = createEncryptedStorage({
  blobs: memoryStore(),
  keys: memoryStore(),
  randomBytes: (n) => new Uint8Array(randomBytes(n)),
});

/**
 * Undoes the copy's two layers of JSON: the first parse gives one string per slice, the second
 * turns each string into its value. The copy must already be stored, since a null text would parse
 * to null and make Object.entries throw.
 */
async function restoreOnce() {
  const text = await storage.getItem('root');
  const outer = JSON.parse(text as string) as Record<string, string>;
  const inbound = Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
  return reconcileRestored(inbound, initialState);
}

async function main() {
  await storage.setItem('root', copy);
  // Untimed runs let the engine compile the hot paths before measuring starts.
  for (let i = 0; i < 5; i++) await restoreOnce();
  const took: number[] = [];
  for (let i = 0; i < 21; i++) {
    const t0 = performance.now();
    const restored = await restoreOnce();
    took.push(performance.now() - t0);
    // Checked after the time is taken, so it adds nothing to the figure; a throw here also stops
    // the row from being printed.
    if (restored.informationReduces.data?.length !== 500) throw new Error('restore lost the news');
  }
  // Index 10 is the middle of 21 sorted times, so it has to change along with the run count.
  const median = [...took].sort((a, b) => a - b)[10];
  console.log(
    JSON.stringify({
      figure: `restore of a persisted state, 500 news (${(copy.length / 1024).toFixed(0)} KB)`,
      app: `${median.toFixed(2)} ms`,
      base: '50 ms',
      ratio: median / 50,
      budget: 1,
      budgetText: '< 50 ms',
    }),
  );
}

void main();

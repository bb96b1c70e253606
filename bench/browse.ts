// Restaurant name filter: the cost of one keystroke over lists of growing size, with the names
// lowercased once beforehand as the list screens do. Run: npx tsx bench/browse.ts
import { performance } from 'node:perf_hooks';

import { uni2zg } from '../src/i18n/myanmar';
import { filterByName, indexNames } from '../src/screens/browse/nameFilter';

const WORDS = [
  'Golden',
  'Bowl',
  'ရွှေ',
  'ခေါက်ဆွဲ',
  'Night',
  'Market',
  'မြန်မာ',
  'ထမင်း',
  'Tea',
  'House',
  'လက်ဖက်ရည်',
  'ဆိုင်',
];

function restaurants(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    restaurantid: i,
    restaurantname: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7 + 3) % WORDS.length]} ${i}`,
  }));
}

// What a customer types, one keystroke at a time: Latin letters and Zawgyi Myanmar.
function keystrokes(): string[] {
  const typed: string[] = [];
  for (const word of ['golden b', uni2zg('ခေါက်ဆွဲ')]) {
    for (let i = 1; i <= word.length; i++) typed.push(word.slice(0, i));
  }
  return typed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const typed = keystrokes();
// Builds the detector and warms the code paths before anything is timed.
filterByName(indexNames(restaurants(100)), typed[typed.length - 1]);

for (const n of [100, 1_000, 10_000]) {
  const index = indexNames(restaurants(n));
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (const text of typed) {
      const start = performance.now();
      filterByName(index, text);
      times.push(performance.now() - start);
    }
  }
  console.log(`filter keystroke ${n} restaurants: ${median(times).toFixed(3)} ms`);
}

const list = restaurants(10_000);
const indexTimes: number[] = [];
for (let round = 0; round < 5; round++) {
  const start = performance.now();
  indexNames(list);
  indexTimes.push(performance.now() - start);
}
console.log(`name index 10000 restaurants: ${median(indexTimes).toFixed(3)} ms`);

// The phone's figures, read in the phone smoke test's host (phone/host.ts): the Android bundle's module
// evaluation against the bare stack's (BARE_STACK_DIR, built the same way, run in the same host), and the
// requests in series before the first restaurant name on a cold and a warm start, each answer 150 ms late.
// The host runs the bundle in V8, not Hermes: the evaluation figures are a ratio, not a phone's time.
// Run: BARE_STACK_DIR=/tmp/bare-stack npx tsx bench/phone.ts
import path from 'node:path';

import { ZawgyiConverter } from 'myanmar-tools';

import { buildPhoneBundle, type PhoneBundle } from '../phone/bundle';
import { startPhone, type PhoneRun } from '../phone/host';
import { PhoneStore } from '../phone/nativeModules';
import { inSeries } from '../phone/series';
import { startPhoneServer, type PhoneServer } from '../phone/server';

const PAIRS = 15;
const DELAY_MS = 150;
const ENGINE = '(V8, not Hermes)';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Evaluates the bundle once in a fresh host, starting no root view. */
function evaluation(bundle: PhoneBundle, serverUrl: string): number {
  const run = startPhone(bundle, { serverUrl, appKey: null });
  run.close();
  const fatal = run.errors.find((e) => e.fatal);
  if (fatal) throw new Error(`the bundle of ${bundle.root} threw while loading: ${fatal.message}`);
  return run.evaluationMs;
}

async function firstName(run: PhoneRun, names: string[]): Promise<number> {
  await run.waitFor('a restaurant name', (texts) => names.some((n) => texts.includes(n)), 30_000);
  return performance.now();
}

async function startFigures(app: PhoneBundle, server: PhoneServer) {
  const list = await server.read<{ restaurantname: string }[]>('restaurant/getrestaurantbylimit/');
  const converter = new ZawgyiConverter();
  const names = list.map((r) => converter.unicodeToZawgyi(r.restaurantname));
  const store = new PhoneStore();
  // The same store for both: empty on the cold start, holding what the cold start kept on the warm one.
  for (const kind of ['cold', 'warm']) {
    const began = performance.now();
    const run = startPhone(app, { serverUrl: server.url, delayMs: DELAY_MS, store });
    const at = (await firstName(run, names)) - began;
    // The host's clock starts with the run, as `began` does.
    console.log(
      `phone ${kind} start requests in series before the first restaurant name: ${inSeries(run.requests, at)} requests`,
    );
    console.log(`phone ${kind} start first restaurant name (${DELAY_MS} ms per answer): ${at.toFixed(0)} ms`);
    if (kind === 'cold') {
      // A warm start finds the lists the cold one kept; they are written a moment after they arrive.
      await run.waitFor(
        'the kept lists',
        () =>
          [...store.mmkv.values()].some((v) =>
            [...v.values()].some((x) => String(x).includes(list[0].restaurantname)),
          ),
        10_000,
      );
    }
    run.close();
  }
}

/** The bare stack's bundle, built the same way; without one (not installed there) the app's figures alone. */
function bareBundle(dir: string): PhoneBundle | undefined {
  try {
    return buildPhoneBundle(dir);
  } catch (e) {
    console.log(`phone module evaluation bare stack: skipped (${(e as Error).message})`);
    return undefined;
  }
}

async function main() {
  const root = path.resolve(__dirname, '..');
  const app = buildPhoneBundle(root);
  const server = await startPhoneServer();
  try {
    const bareDir = process.env.BARE_STACK_DIR;
    const bare = bareDir ? bareBundle(path.resolve(bareDir)) : undefined;
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    const ratios: number[] = [];
    // Interleaved pairs, app then bare stack: the machine's drift falls on both alike.
    for (let i = 0; i < PAIRS; i++) {
      appTimes.push(evaluation(app, server.url));
      if (bare) {
        bareTimes.push(evaluation(bare, server.url));
        ratios.push(appTimes[i] / bareTimes[i]);
      }
    }
    console.log(`phone module evaluation ${ENGINE}: ${median(appTimes).toFixed(1)} ms`);
    if (bare) {
      console.log(`phone module evaluation ${ENGINE} bare stack: ${median(bareTimes).toFixed(1)} ms`);
      const sorted = [...ratios].sort((a, b) => a - b);
      console.log(`phone module evaluation ${ENGINE} ratio: ${median(ratios).toFixed(2)}`);
      console.log(
        `phone module evaluation ${ENGINE} ratio spread: ${sorted[0].toFixed(2)}-${sorted.at(-1)!.toFixed(2)} over ${PAIRS} pairs`,
      );
    }
    await startFigures(app, server);
  } finally {
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

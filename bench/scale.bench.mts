// Sign-in tap to the fully drawn home page at 4× CPU throttle, 150 ms a host, for a school of
// the demo's size and of 4 and 16 times its rooms (the services' SERVICES_SCALE, with the answer
// cap raised to match): the whole school's attendance answer grows with the school, and the
// page's main thread should not. Needs bench/out/app-web (bench/run.mjs).
import { BENCH_BASE } from '../scripts/local-env.mjs';
import { CONTROL, SIGN_IN_CHAIN_REQUESTS, signInRuns, withWebApp } from './browserKit.mts';

const LATENCY = 150;
const RATE = 4;

/** The whole attendance answer's size for mali's school, as the services give it unpacked. */
async function answerSize() {
  const { hosts, schoolYear } = (await (await fetch(`${CONTROL}/demo`)).json()) as {
    hosts: Record<string, string>;
    schoolYear: number;
  };
  const signedIn = (await (
    await fetch(`${hosts.primary}/auth/studentLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cid: 'mali', studentid: 'mali-2553' }),
    })
  ).json()) as { Data: string };
  const { token, hostid } = JSON.parse(signedIn.Data);
  const res = await fetch(`${hosts.attendance}/db/dozo/morning_attendance_${schoolYear}/query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${token}` },
    body: JSON.stringify({ query: { hostid } }),
  });
  const docs = (await res.json()) as unknown[];
  return { docs: docs.length, bytes: JSON.stringify(docs).length };
}

async function main() {
  for (const scale of [1, 4, 16]) {
    const env = {
      SERVICES_SCALE: String(scale),
      SERVICES_ANSWER_DOCS: String(100_000 * scale),
      SERVICES_ANSWER_BYTES: String(64 * 1024 * 1024 * scale),
    };
    await withWebApp(
      BENCH_BASE + 13,
      async (browser, url) => {
        const size = await answerSize();
        const r = await signInRuns(browser, url, { rate: RATE, latency: LATENCY }, 3);
        const floor = (SIGN_IN_CHAIN_REQUESTS + r.preflights) * LATENCY;
        console.log(
          JSON.stringify({
            figure: `sign-in to home, ${RATE}× CPU, school ${scale}× (${(size.bytes / 1024 / 1024).toFixed(1)} MB)`,
            app: `${r.took} ms`,
            // The page's main thread over the same span, and the spread of the runs.
            base: `main ${Math.round(r.mainMs)} ms; ${r.spread}`,
            ratio: r.took / (floor + 400),
            budget: 1,
            budgetText: `≤ ${floor + 400} ms`,
          }),
        );
      },
      env,
    );
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});

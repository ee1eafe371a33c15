// A bounded load run of the demo back end on loopback: 10 s per case, 100 connections. Reports
// throughput and p99 latency per case, the latency of cheap requests while 50 ten-year history
// requests run, and the server's memory after a burst of oversized posts.
import autocannon from 'autocannon';
import { DEMO_CREDENTIALS } from '../src/app/core/env/demo-credentials.ts';
import { startDemoServer } from './bench-kit.mjs';

const PORT = Number(process.env['BENCH_PORT'] ?? 8260);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const SECONDS = 10;
/** A cheap request must stay this quick at p99 while the heavy ones run. */
const CHEAP_P99_MS = 1000;
/** Memory the server may hold after ten 12 MB posts, over what it held before. */
const BURST_GROWTH_MB = 100;

const server = await startDemoServer({
  port: PORT,
  env: { HOST: '127.0.0.1' },
  test: true,
  ready: '/__test/requests',
});

const gatewayKey = (key) => ({ 'x-api-key': key });
const CONFIG = `/gateway/tillora/pushnotification/v1/2.7/notificationService/getCountryConfig?property=QEL_Countries_Version`;
const FORECAST =
  '/gateway/tillora/weather/v1/forecast/daily?start=0&end=9&location=48.1,11.5&unitcode=si-std';
const now = Math.floor(Date.now() / 1000);
let place = 0;
const tenYears = () => {
  // Each request another place, so the day cache cannot answer it.
  place += 1;
  const lat = (30 + (place % 300) / 10).toFixed(2);
  const lng = (5 + Math.floor(place / 300) / 10).toFixed(2);
  return `/gateway/tillora/weather/v1/historical/daily?start=${now - 3650 * 86_400}&end=${now}&location=${lat},${lng}&unitcode=si-std`;
};

function run(title, { path = '/', ...options }) {
  return autocannon({
    url: `${ORIGIN}${path}`,
    connections: 100,
    duration: SECONDS,
    ...options,
    title,
  });
}

function line(result) {
  const ok = result['2xx'];
  return `${result.title.padEnd(44)} ${String(Math.round(result.requests.average)).padStart(7)} req/s  p99 ${String(result.latency.p99).padStart(5)} ms  2xx ${ok}  other ${result.non2xx}  errors ${result.errors}  time-outs ${result.timeouts}`;
}

let failed = false;
try {
  console.log(`Load of the demo back end on ${ORIGIN}, ${SECONDS} s per case:`);
  const cases = [
    run('configuration document', {
      path: CONFIG,
      headers: gatewayKey(DEMO_CREDENTIALS.APIGEE_PUSH_NOTIFICATION_KEY),
    }),
  ];
  console.log(line(await cases[0]));
  console.log(
    line(
      await run('ten-day forecast', {
        path: FORECAST,
        headers: gatewayKey(DEMO_CREDENTIALS.APIGEE_KEY),
      }),
    ),
  );
  // A refresh token nobody holds: the endpoint's refusal, which any caller can reach.
  console.log(
    line(
      await run('token endpoint (unknown refresh token)', {
        method: 'POST',
        path: '/cloud/token/services/tokenByRefreshToken',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `client_id=${DEMO_CREDENTIALS.OAUTH_CLIENT_ID}&refresh_token=dr_unknown`,
      }),
    ),
  );

  const [heavy, cheap] = await Promise.all([
    run('50 ten-year histories, each a new place', {
      connections: 50,
      // Each is a few hundred milliseconds of work; fifty at once take their time.
      timeout: 60,
      headers: gatewayKey(DEMO_CREDENTIALS.APIGEE_KEY),
      requests: [{ setupRequest: (req) => ({ ...req, path: tenYears() }) }],
    }),
    run('configuration document meanwhile', {
      connections: 10,
      path: CONFIG,
      headers: gatewayKey(DEMO_CREDENTIALS.APIGEE_PUSH_NOTIFICATION_KEY),
    }),
  ]);
  console.log(line(heavy));
  console.log(line(cheap));
  if (cheap.latency.p99 > CHEAP_P99_MS || cheap.non2xx > 0) {
    console.log(
      `  cheap requests during the heavy ones: p99 over ${CHEAP_P99_MS} ms or failed: OVER`,
    );
    failed = true;
  }

  const memory = async () => (await fetch(`${ORIGIN}/__test/memory`)).json();
  const before = await memory();
  const big = JSON.stringify({ deviceId: 'bench', token: 'x'.repeat(12 * 1024 * 1024) });
  const statuses = [];
  for (let i = 0; i < 10; i++) {
    const res = await fetch(
      `${ORIGIN}/cloud/pushnotification/2.7/services/preferences/savePreferences`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: big,
      },
    ).catch(() => null);
    statuses.push(res ? res.status : 'closed');
    await res?.body?.cancel();
  }
  await new Promise((r) => setTimeout(r, 1000));
  const after = await memory();
  const mb = (n) => (n / 1024 / 1024).toFixed(0);
  const growth = (after.rss - before.rss) / 1024 / 1024;
  console.log(
    `ten 12 MB posts: answers ${[...new Set(statuses)].join(', ')}; server memory ${mb(before.rss)} MB before, ${mb(after.rss)} MB after (heap ${mb(after.heapUsed)} MB)`,
  );
  if (growth > BURST_GROWTH_MB) {
    console.log(`  memory grew by more than ${BURST_GROWTH_MB} MB: OVER`);
    failed = true;
  }
} finally {
  server.stop();
}
process.exit(failed ? 1 : 0);

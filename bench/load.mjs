// A bounded load run of the demo back end on loopback: 10 s per case, 100 connections. Reports
// throughput and p99 latency per case, the latency of cheap requests while 50 ten-year daily or
// year-long hourly history requests run, the server's memory after bursts of oversized posts,
// and whether other users' tokens survive one user's 10,000 token refreshes.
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
/** A cheap request must stay this quick at p99 while year-long hourly histories are built. */
const CHEAP_DURING_HOURLY_P99_MS = 100;
/** Memory the server may hold after sixty public 1 MB preference posts. */
const PUBLIC_POSTS_GROWTH_MB = 100;
/** Refreshes one user makes in the token run, in chains side by side. */
const REFRESHES = 10_000;
const REFRESH_CHAINS = 50;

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
let hourlyPlace = 0;
const yearOfHours = () => {
  hourlyPlace += 1;
  const lat = (-40 + (hourlyPlace % 400) / 10).toFixed(2);
  const lng = (-60 + Math.floor(hourlyPlace / 400) / 10).toFixed(2);
  return `/gateway/tillora/weather/v1/historical/hourly?start=${now - 400 * 86_400}&end=${now}&location=${lat},${lng}&unitcode=si-std`;
};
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

const memory = async () => (await fetch(`${ORIGIN}/__test/memory`)).json();
const mb = (n) => (n / 1024 / 1024).toFixed(0);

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

  // Each heavy request is a few hundred milliseconds of work; fifty at once take their time.
  failed =
    (await cheapWhile('50 ten-year histories, each a new place', tenYears, CHEAP_P99_MS)) || failed;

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
  const growth = (after.rss - before.rss) / 1024 / 1024;
  console.log(
    `ten 12 MB posts: answers ${[...new Set(statuses)].join(', ')}; server memory ${mb(before.rss)} MB before, ${mb(after.rss)} MB after (heap ${mb(after.heapUsed)} MB)`,
  );
  if (growth > BURST_GROWTH_MB) {
    console.log(`  memory grew by more than ${BURST_GROWTH_MB} MB: OVER`);
    failed = true;
  }

  failed =
    (await cheapWhile(
      '50 year-long hourly histories, each a new place',
      yearOfHours,
      CHEAP_DURING_HOURLY_P99_MS,
    )) || failed;

  failed = (await publicPosts(memory, mb)) || failed;
  failed = (await refreshRun()) || failed;
} finally {
  server.stop();
}

/** Fifty heavy history requests at once, each at `pathOf()`, and cheap ones meanwhile; true when over. */
async function cheapWhile(title, pathOf, p99Ms) {
  const [heavy, cheap] = await Promise.all([
    run(title, {
      connections: 50,
      timeout: 60,
      headers: gatewayKey(DEMO_CREDENTIALS.APIGEE_KEY),
      requests: [{ setupRequest: (req) => ({ ...req, path: pathOf() }) }],
    }),
    run('configuration document meanwhile', {
      connections: 10,
      path: CONFIG,
      headers: gatewayKey(DEMO_CREDENTIALS.APIGEE_PUSH_NOTIFICATION_KEY),
    }),
  ]);
  console.log(line(heavy));
  console.log(line(cheap));
  if (cheap.latency.p99 <= p99Ms && cheap.non2xx === 0) return false;
  console.log(`  cheap requests during the heavy ones: p99 over ${p99Ms} ms or failed: OVER`);
  return true;
}

/** Sixty 1 MB preference posts to the public wrapper, each another device, with no credential. */
async function publicPosts(memory, mb) {
  const before = await memory();
  const statuses = new Set();
  for (let i = 0; i < 60; i++) {
    const body = JSON.stringify({
      deviceId: `bench-device-${i}`,
      deviceType: 'Android',
      token: 'push',
      countryName: 'US',
      cropNames: Array.from({ length: 15_000 }, (_, k) => `crop-${i}-${k}-${'x'.repeat(50)}`),
    });
    const res = await fetch(
      `${ORIGIN}/gateway/tillora/foundation-services-wrapper-app/2.3/services/savePreferences`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, body },
    ).catch(() => null);
    statuses.add(res ? res.status : 'closed');
    await res?.body?.cancel();
  }
  await new Promise((r) => setTimeout(r, 1000));
  const after = await memory();
  const growth = (after.rss - before.rss) / 1024 / 1024;
  console.log(
    `sixty public 1 MB preference posts: answers ${[...statuses].join(', ')}; server memory ${mb(before.rss)} MB before, ${mb(after.rss)} MB after (heap ${mb(after.heapUsed)} MB)`,
  );
  if (growth <= PUBLIC_POSTS_GROWTH_MB) return false;
  console.log(`  memory grew by more than ${PUBLIC_POSTS_GROWTH_MB} MB: OVER`);
  return true;
}

/** One user refreshes 10,000 times; another user's token and the first user's newest must still work. */
async function refreshRun() {
  const tokenFor = async (account) =>
    (
      await fetch(`${ORIGIN}/__test/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account }),
      })
    ).json();
  const accepted = async (accessToken) =>
    (
      await fetch(`${ORIGIN}/cloud/fnusermgt/2.7/services/details/getUserDetails`, {
        headers: { authorization: `Bearer ${accessToken}`, x_channel: 'MOB' },
      })
    ).status === 200;
  const other = await tokenFor('jonas.becker');
  const started = performance.now();
  let refused = 0;
  const chain = async () => {
    let tokens = await tokenFor('anna.weber');
    for (let i = 0; i < REFRESHES / REFRESH_CHAINS; i++) {
      const res = await fetch(`${ORIGIN}/cloud/token/services/tokenByRefreshToken`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `client_id=${DEMO_CREDENTIALS.OAUTH_CLIENT_ID}&refresh_token=${tokens.refresh_token}`,
      });
      if (res.status !== 200) {
        refused += 1;
        await res.body?.cancel();
        return tokens;
      }
      tokens = await res.json();
    }
    return tokens;
  };
  const last = await Promise.all(Array.from({ length: REFRESH_CHAINS }, chain));
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const othersOk = await accepted(other.access_token);
  const ownOk = (await Promise.all(last.map((t) => accepted(t.access_token)))).every(Boolean);
  console.log(
    `${REFRESHES} refreshes of one user in ${REFRESH_CHAINS} chains: ${seconds} s, ${refused} refused; another user's token ${othersOk ? 'accepted' : 'REFUSED'}, the user's newest tokens ${ownOk ? 'accepted' : 'REFUSED'}`,
  );
  if (othersOk && ownOk && refused === 0) return false;
  console.log('  the token store pushed out live tokens: OVER');
  return true;
}
process.exit(failed ? 1 : 0);

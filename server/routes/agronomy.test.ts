/*
 * Drives the agronomy routes through injected HTTP requests and checks status codes, headers, JSON
 * shapes and the bytes of PNG images. Each test starts its own server through the shared sign-in
 * helper and closes it at the end. Several tests feed one answer into the next request: a layer's
 * style into the legend call, a metadata row into the data call, a feature-info value into the
 * expected pixel colour. The map tests decode the PNG with a small reader defined here. The last
 * test also steers the server through its test-control endpoints, where the order of requests
 * decides the outcome.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { bearerFor, testServer } from '../lib/test-server.ts';

const BASE = '/cloud/agronomy/2.7/services/';
type Doc = Record<string, unknown>;

/**
 * Gives back the bare bearer header as well as the full set, because the WMS tests send images'
 * requests with the token alone, as a request without the channel and accept headers. The caller
 * owns the server and has to close it.
 */
async function signedIn() {
  const app = await testServer();
  const auth = await bearerFor(app, 'jonas.becker');
  const headers = { ...auth, x_channel: 'MOB', accept: 'application/json' };
  return { app, auth, headers };
}

test('every agronomy operation takes a valid bearer token', async () => {
  const { app } = await signedIn();
  // The queries carry plausible parameters, but the handlers check the token before they read any
  // of them, so every call has to end in 401 and not in 400.
  const calls: Array<[string, string]> = [
    ['GET', 'getLayers?countryCode=DE'],
    ['GET', 'legendJson?name=disease_risk'],
    ['GET', 'getMetadata?countryIsoCode=DE&limit=50'],
    ['POST', 'getAgronomyData?isDefault=true'],
    ['POST', 'getTopActiveTargets?languageIsoCode=en_US&date=2025-05-01&isRegion=false'],
    [
      'GET',
      'wms?REQUEST=GetLegendGraphic&VERSION=1.0.0&FORMAT=image/png&STRICT=false&style=disease_risk',
    ],
    [
      'GET',
      'pestData?latitude=52&longitude=13&cropEppo=TRZAW&startDate=2025-05-01&endDate=2025-05-07',
    ],
  ];
  for (const [method, path] of calls) {
    // The two cases are no header at all and the literal text "null", which is what a client sends
    // when it builds the header from a token it does not have.
    for (const authorization of [undefined, 'Bearer null']) {
      const res = await app.inject({
        method: method as 'GET',
        url: BASE + path,
        headers: authorization ? { authorization } : {},
        payload: method === 'POST' ? [] : undefined,
      });
      assert.equal(res.statusCode, 401, `${path} with ${authorization}`);
    }
  }
  await app.close();
});

test('layers of a country hold crop and disease models across seasons, with legends for their styles', async () => {
  const { app, headers } = await signedIn();
  const layers: Doc[] = (
    await app.inject({ url: `${BASE}getLayers?countryCode=DE`, headers })
  ).json();
  assert.ok(
    layers.some((l) => l['type'] === 'CROP') && layers.some((l) => l['type'] === 'DISEASE'),
  );
  // Winter crops span two calendar years and summer crops one, so two seasons of both kinds give
  // at least four distinct year labels.
  assert.ok(
    new Set(layers.map((l) => l['year'])).size >= 4,
    'two seasons each of winter and summer crops',
  );
  for (const l of layers) {
    // Accepts a single year such as 2025 or a pair such as 2024/2025.
    assert.match(String(l['year']), /^\d{4}(\/\d{4})?$/);
    assert.match(String(l['startDate']), /^\d{2}\/\d{2}\/\d{4}$/);
    assert.match(String(l['namespace']), /^quarn:[A-Z]+_[A-Z]+_/);
    // Follows each layer's own style to its legend. A style the server does not know would answer
    // an object with a message, which has no length, and so fail the check below.
    const bands = (
      await app.inject({ url: `${BASE}legendJson?name=${l['style']}`, headers })
    ).json();
    assert.ok(
      bands.length > 0 &&
        bands.every((b: Doc) => typeof b['minVal'] === 'number' && b['color'] && b['quantity']),
    );
  }
  // A layer without dated files shows itself by an empty extension together with a null date
  // format; one of the two alone does not count here.
  assert.ok(
    layers.some((l) => l['extension'] === '' && l['dateformat'] === null),
    'a static layer',
  );
  assert.ok(
    layers.some((l) => String(l['filterFlags']).startsWith('FILTERED:Y')),
    'a layer offering only flags',
  );
  // A country without layers is a normal answer, an empty list, whereas an unknown legend style
  // below is a 404.
  assert.deepEqual(
    (await app.inject({ url: `${BASE}getLayers?countryCode=US`, headers })).json(),
    [],
  );
  assert.equal((await app.inject({ url: `${BASE}legendJson?name=nope`, headers })).statusCode, 404);
  await app.close();
});

test('field metadata of a region lists the fields of its countries, at most the limit', async () => {
  const { app, headers } = await signedIn();
  const get = async (q: string) =>
    (await app.inject({ url: `${BASE}getMetadata?${q}`, headers })).json() as Doc[];
  const region = await get('countryIsoCode=AW&limit=50');
  // AW is a region code and does not appear on the fields themselves; they carry the codes of its
  // member countries. Sorting makes the check independent of the order in which the fields come.
  assert.deepEqual([...new Set(region.map((f) => f['countryIsoCode']))].sort(), ['AT', 'NL']);
  const de = await get('countryIsoCode=DE&limit=50');
  assert.ok(de.length >= 3);
  for (const f of de) {
    for (const k of [
      'fieldId',
      'fieldName',
      'cropId',
      'cropName',
      'seasonId',
      'seasonName',
      'seedingDate',
      'countryIsoCode',
      'latitude',
      'longitude',
    ]) {
      // Compares with undefined and null instead of testing for truth, so that a coordinate of 0
      // would still count as present.
      assert.ok(f[k] !== undefined && f[k] !== null, `${f['fieldId']} has ${k}`);
    }
  }
  // The check above found at least three fields for this country, so a result of exactly two shows
  // that the limit cut the list.
  assert.equal((await get('countryIsoCode=DE&limit=2')).length, 2);
  await app.close();
});

test('agronomy data: one row a day from seeding, named parameters, target pressure and the blocks', async () => {
  const { app, headers } = await signedIn();
  const fields: Doc[] = (
    await app.inject({ url: `${BASE}getMetadata?countryIsoCode=DE&limit=50`, headers })
  ).json();
  // Builds the request from what the metadata call returned, so the ids and the seeding date fit
  // fields the server knows. Two seasons are enough to show that their rows can be told apart.
  const request = fields
    .slice(0, 2)
    .map(({ fieldId, cropId, seasonId, seedingDate, countryIsoCode }) => ({
      fieldId,
      cropId,
      seasonId,
      seedingDate,
      countryIsoCode,
    }));
  const rows: Doc[] = (
    await app.inject({
      method: 'POST',
      url: `${BASE}getAgronomyData?isDefault=false`,
      headers,
      payload: request,
    })
  ).json();
  // Rows are matched to the request by season: location_id holds the seasonId, not the fieldId.
  const first = rows.filter((r) => r['location_id'] === request[0]!.seasonId);
  // Depends on the order of the rows: the first one of a season has to be its seeding day.
  assert.equal(first[0]!['date_utc'], request[0]!.seedingDate);
  assert.ok(new Set(rows.map((r) => r['location_id'])).size === 2);
  const row = first[0]!;
  for (const k of [
    'chyf',
    'cca',
    'cgs',
    'gddc',
    'pcpt',
    'seeding_date',
    'soil_location_id',
    'spray_date_utc',
    'weather_time_updated_utc',
  ]) {
    // Only the presence of the key is tested, since a parameter may be there with a null value on
    // a given day.
    assert.ok(k in row, k);
  }
  const pressure = row['target_pressure'] as Doc[];
  assert.ok(
    pressure.length > 0 &&
      pressure.every(
        (p) =>
          typeof p['variable_eppo_code'] === 'string' &&
          'infection_level' in p &&
          'emergence_level' in p,
      ),
  );
  // What the client must drop and keep: always null, always zero.
  assert.ok(first.every((r) => r['syia'] === null) && first.every((r) => r['sdry'] === 0));

  assert.equal(
    (
      await app.inject({
        method: 'POST',
        url: `${BASE}getAgronomyData?isDefault=maybe`,
        headers,
        payload: request,
      })
    ).statusCode,
    400,
  );
  // A body that is valid JSON but not a list is refused, even when the isDefault flag is right.
  assert.equal(
    (
      await app.inject({
        method: 'POST',
        url: `${BASE}getAgronomyData?isDefault=true`,
        headers,
        payload: { a: 1 },
      })
    ).statusCode,
    400,
  );
  // A field the server does not know adds no rows and raises no error, so a list of nothing but
  // unknown fields answers an empty list.
  assert.deepEqual(
    (
      await app.inject({
        method: 'POST',
        url: `${BASE}getAgronomyData?isDefault=true`,
        headers,
        payload: [{ fieldId: 'unknown' }],
      })
    ).json(),
    [],
  );

  // Takes the last day that has a row for the first season, so the targets are asked for a day
  // that surely has data.
  const day = String(first.at(-1)!['date_utc']);
  // Leaves the payload untyped so that the same helper can send a proper season, one with an
  // unknown field, and a whole list.
  const targets = (payload: unknown) =>
    app.inject({
      method: 'POST',
      url: `${BASE}getTopActiveTargets?languageIsoCode=de_DE&date=${day}&isRegion=false`,
      headers,
      payload: payload as object,
    });
  const top: Doc[] = (await targets(request[0])).json();
  assert.ok(
    top.length >= 1 && top.length <= 3 && top.every((t) => typeof t['commonName'] === 'string'),
  );
  const none: Doc[] = (await targets({ ...request[0], fieldId: 'unknown' })).json();
  // The placeholder for no targets is one entry whose name is the four-letter text "null", not a
  // null value and not an empty list.
  assert.equal(none[0]!['commonName'], 'null');
  // The body is the one season, as the navigator sends it; a list is refused.
  assert.equal((await targets(request)).statusCode, 400);
  await app.close();
});

test('WMS: the legend as a PNG with the bearer header alone, feature info as GeoJSON', async () => {
  const { app, auth, headers } = await signedIn();
  const legend = await app.inject({
    url: `${BASE}wms?REQUEST=GetLegendGraphic&VERSION=1.0.0&FORMAT=image/png&STRICT=false&style=disease_risk&LEGEND_OPTIONS=fontName:Noto%20Sans%20CJK%20SC%20Regular`,
    headers: auth,
  });
  assert.equal(legend.statusCode, 200);
  assert.equal(legend.headers['content-type'], 'image/png');
  assert.deepEqual(
    [...legend.rawPayload.subarray(0, 8)],
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  );
  // Five bands, each a swatch with its label beside it: far wider than a swatch.
  assert.equal(legend.rawPayload.readUInt32BE(20), 5 * 24);
  // The PNG signature takes 8 bytes and the length and type of the IHDR chunk 4 each, so the width
  // stands at byte 16 and the height at byte 20, both big-endian. Five bands of 24 pixels make the
  // height 120.
  assert.ok(legend.rawPayload.readUInt32BE(16) > 150);

  // Asks for the middle of the image: pixel 50 of 101 has its centre at 50.5 / 101, exactly half.
  // With this box the point is x 1450000, y 6850000 in metres.
  const info = (layer: string, format = 'application/json') =>
    app.inject({
      url:
        `${BASE}wms?SERVICE=WMS&VERSION=1.3.0&REQUEST=GetFeatureInfo&LAYERS=${layer}&QUERY_LAYERS=${layer}&STYLES=disease_risk&tiled=true` +
        `&INFO_FORMAT=${format}&FEATURE_COUNT=50&country=DE&I=50&J=50&WIDTH=101&HEIGHT=101&CRS=EPSG:3857&BBOX=1400000,6800000,1500000,6900000`,
      headers,
    });
  // Covers the forms a raster name takes: a plain dated one, one with a filter flag before the
  // date, one for a crop parameter instead of a disease, and a static one without date or
  // extension.
  for (const layer of [
    'quarn:TRZAW_SEPTTR_20250505.geo',
    'quarn:TRZAW_SEPTTR_FILTERED_20250505.geo',
    'quarn:TRZAW_CHYF_20250505.geo',
    'quarn:TRZAW_PLANTING_2024_2025',
  ]) {
    const res = (await info(layer)).json();
    assert.equal(res.type, 'FeatureCollection');
    assert.equal(typeof res.features[0].properties.GRAY_INDEX, 'number', layer);
  }
  assert.equal((await info('quarn:TRZAW_SEPTTR_20250505.geo', 'text/html')).statusCode, 400);
  // Has a layer but neither box, size nor pixel, so no map point can be worked out and the answer
  // is 400.
  assert.equal(
    (await app.inject({ url: `${BASE}wms?REQUEST=GetFeatureInfo&LAYERS=x`, headers })).statusCode,
    400,
  );
  await app.close();
});

test('pest data: daily levels per target for the days asked, none beyond the forecast', async () => {
  const { app, headers } = await signedIn();
  const get = (q: string) => app.inject({ url: `${BASE}pestData?${q}`, headers });
  // Days are taken in UTC, 86400000 milliseconds each. From 3 days back to 20 days ahead, both
  // ends included, the request covers 24 days.
  const start = new Date(Date.now() - 3 * 86400000).toISOString().slice(0, 10);
  const end = new Date(Date.now() + 20 * 86400000).toISOString().slice(0, 10);
  const reply = (
    await get(`latitude=52.52&longitude=13.40&cropEppo=TRZAW&startDate=${start}&endDate=${end}`)
  ).json();
  const septoria = reply.results.TRZAW.SEPTTR.dailyinfectionlevel;
  // Date keys are not integer-like, so an object keeps them in the order they were written, and
  // the first key is the earliest day.
  assert.equal(Object.keys(septoria)[0], start);
  assert.ok(Object.keys(septoria).length < 24, 'days after the forecast are missing');
  const day = septoria[start];
  assert.ok(
    typeof day.valueUnfiltered === 'number' &&
      typeof day.valueFiltered === 'number' &&
      typeof day.useFiltered === 'boolean',
  );
  // An unknown crop is reported in the body, with a message that names the code asked for.
  assert.match(
    (await get(`latitude=1&longitude=2&cropEppo=XXXXX&startDate=${start}&endDate=${start}`)).json()
      .errorMessage,
    /XXXXX/,
  );
  // One fault at a time: the dates are missing, the latitude is not a number, and the end lies
  // before the start.
  for (const q of [
    'latitude=1&longitude=2&cropEppo=TRZAW',
    `latitude=x&longitude=2&cropEppo=TRZAW&startDate=${start}&endDate=${start}`,
    `latitude=1&longitude=2&cropEppo=TRZAW&startDate=${end}&endDate=${start}`,
  ]) {
    assert.equal((await get(q)).statusCode, 400, q);
  }
  await app.close();
});

/** Palette indexes and the palette of an 8-bit palette PNG, as GetMap draws them. */
function readPalettePng(png: Buffer) {
  // Starts behind the 8-byte PNG signature, at the length field of the first chunk.
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  let palette: number[][] = [];
  let alpha: number[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The length counts
  // the data alone, hence the step of 12 + len to the next chunk. The checksum is not verified.
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      assert.equal(data[9], 3, 'palette colour');
    }
    // The palette is a run of red, green and blue bytes, so entry i starts at byte 3 * i.
    if (type === 'PLTE')
      palette = [...Array(len / 3).keys()].map((i) => [...data.subarray(i * 3, i * 3 + 3)]);
    // Holds one alpha byte per palette entry, in palette order. The chunk may be shorter than the
    // palette; entries beyond its end are opaque.
    if (type === 'tRNS') alpha = [...data];
    // The pixel data may be split over several IDAT chunks, which together form one compressed
    // stream, so they are collected first and inflated only once joined.
    if (type === 'IDAT') idat.push(data);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Each row is led by one filter byte, so a row takes width + 1 bytes. At width 400, pixel (4, 4)
  // is byte 4 * 401 + 1 + 4 = 1609. Filters are not undone here, so the result is the palette
  // index only for rows with filter type 0.
  const index = (x: number, y: number) => raw[y * (width + 1) + 1 + x]!;
  return { width, height, palette, alpha, index };
}

test('GetMap paints a raster in its legend colours, transparent where it has no value', async () => {
  const { app, auth } = await signedIn();
  const layer = 'quarn:TRZAW_SEPTTR_20270101.geo';
  // Around Berlin, about 100 km across.
  const bbox = [1435000, 6835000, 1535000, 6935000];
  // The box is square but the image is not: a pixel covers 250 m across and about 333 m down.
  // Mixing up width and height would therefore show in the pixel checks below.
  const query = new URLSearchParams({
    SERVICE: 'WMS',
    VERSION: '1.3.0',
    REQUEST: 'GetMap',
    FORMAT: 'image/png8',
    TRANSPARENT: 'true',
    LAYERS: layer,
    STYLES: 'disease_risk',
    CRS: 'EPSG:3857',
    WIDTH: '400',
    HEIGHT: '300',
    BBOX: bbox.join(','),
  });
  assert.equal((await app.inject(`${BASE}wms?${query}`)).statusCode, 401);
  const res = await app.inject({ url: `${BASE}wms?${query}`, headers: auth });
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'image/png');
  const png = readPalettePng(res.rawPayload);
  assert.deepEqual([png.width, png.height], [400, 300]);
  const bands = (
    await app.inject({ url: `${BASE}legendJson?name=disease_risk`, headers: auth })
  ).json();
  // Palette entry 0 is kept for points without a value, so the bands start at entry 1, in legend
  // order. The padding keeps small channel values at two digits, for example 10 as 0A.
  assert.deepEqual(
    png.palette.slice(1).map(
      (c) =>
        '#' +
        c
          .map((v) => v.toString(16).padStart(2, '0'))
          .join('')
          .toUpperCase(),
    ),
    bands.map((b: { color: string }) => b.color),
  );
  assert.equal(png.alpha[0], 0);
  // The bands let the base map show through.
  assert.ok(png.alpha.slice(1).every((a: number) => a > 0 && a < 255));

  // At a cell centre the colour is the band of the value that GetFeatureInfo reads there.
  for (const [i, j] of [
    [4, 4],
    [204, 148],
    [396, 292],
  ] as const) {
    const info = new URLSearchParams({
      ...Object.fromEntries(query),
      REQUEST: 'GetFeatureInfo',
      QUERY_LAYERS: layer,
      INFO_FORMAT: 'application/json',
      I: String(i),
      J: String(j),
    });
    const value = (await app.inject({ url: `${BASE}wms?${info}`, headers: auth })).json()
      .features[0].properties.GRAY_INDEX as number;
    // Turns a value into a band number: -1 means no value, and a band includes its lower bound but
    // not its upper one, except the last, which takes its upper bound too. Adding 1 below gives
    // the palette index, so no value becomes entry 0.
    const band =
      value === -1
        ? -1
        : bands.findIndex(
            (b: { minVal: number; maxVal: number }, k: number) =>
              value >= b.minVal && (value < b.maxVal || k === bands.length - 1),
          );
    assert.equal(png.index(i, j), band + 1, `pixel ${i},${j} value ${value}`);
  }
  await app.close();
});

test('GetMap of an unknown raster or with bad parameters answers a WMS exception; a full-screen frame is quick', async () => {
  const { app, auth } = await signedIn();
  // A complete request with valid parameters. Each case below replaces one of them, so the
  // expected code can only come from that change.
  const base = {
    SERVICE: 'WMS',
    VERSION: '1.3.0',
    REQUEST: 'GetMap',
    LAYERS: 'quarn:TRZAW_CHYF_20270101.geo',
    STYLES: 'yield_forecast',
    CRS: 'EPSG:3857',
    WIDTH: '256',
    HEIGHT: '256',
    BBOX: '0,0,100000,100000',
  };
  for (const [change, code] of [
    [{ LAYERS: 'quarn:XXXXX_SEPTTR_20270101.geo' }, 'LayerNotDefined'],
    [{ LAYERS: 'other:TRZAW_SEPTTR_20270101.geo' }, 'LayerNotDefined'],
    [{ CRS: 'EPSG:4326' }, 'InvalidCRS'],
    [{ VERSION: '1.1.1' }, 'InvalidParameterValue'],
    [{ BBOX: '5,5,1,1' }, 'InvalidParameterValue'],
    [{ WIDTH: '0' }, 'InvalidParameterValue'],
  ] as const) {
    const res = await app.inject({
      url: `${BASE}wms?${new URLSearchParams({ ...base, ...change })}`,
      headers: auth,
    });
    // A WMS exception comes with status 200, so only the content type and the body tell it from an
    // image.
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /^application\/vnd\.ogc\.se_xml/);
    assert.match(res.body, new RegExp(`<ServiceException code="${code}">`));
  }
  // 1920 × 1080 at 1.5 times the view and pixel ratio 2.
  const started = performance.now();
  // 1920 * 1.5 * 2 = 5760 and 1080 * 1.5 * 2 = 3240, about 18.7 million pixels in one image.
  const big = await app.inject({
    url: `${BASE}wms?${new URLSearchParams({ ...base, WIDTH: '5760', HEIGHT: '3240', BBOX: '-2000000,4000000,4000000,8000000' })}`,
    headers: auth,
  });
  assert.equal(big.statusCode, 200);
  assert.ok(performance.now() - started < 800, `${Math.round(performance.now() - started)} ms`);
  await app.close();
});

test('the edge-case layers of one country and a switch that fails or delays one legend call', async () => {
  const { app, auth, headers } = await signedIn();
  const layers: Doc[] = (
    await app.inject({ url: `${BASE}getLayers?countryCode=AW`, headers })
  ).json();
  const edge = layers.filter((l) => l['cropName'] === 'Spring barley');
  // Compares whole lists, so the order of the layers matters, and so does the order of the flags
  // inside each string.
  assert.deepEqual(
    edge.map((l) => [l['name'], l['filterFlags'], l['extension']]),
    [
      ['Net blotch', 'FILTERED:Y,pruning:Y,normal:N', '.geo'],
      ['Leaf scald', 'pruning:Y,FILTERED:Y,cluster_FILTERED:Y', '.geo'],
      ['Brown rust', 'rawRisk:N,FILTERED:N', '.geo'],
      ['Powdery mildew', 'FILTERED:N', '.geo'],
      ['Ramularia leaf spot', 'FILTERED:Y,moisture:Y', ''],
    ],
  );
  const one = edge.find((l) => l['name'] === 'Powdery mildew')!;
  // A layer that covers a single day.
  assert.equal(one['startDate'], one['endDate']);
  const known = (raster: string) =>
    app.inject({
      url: `${BASE}wms?SERVICE=WMS&VERSION=1.3.0&REQUEST=GetMap&FORMAT=image/png8&TRANSPARENT=true&LAYERS=${raster}&STYLES=disease_risk&CRS=EPSG:3857&WIDTH=16&HEIGHT=16&BBOX=0,0,100000,100000`,
      headers: auth,
    });
  // One name has a flag of two parts before its date, the other ends right after the disease code.
  // An unknown raster would also answer 200, which is why the content type is compared.
  for (const raster of [
    'quarn:HORVS_RHYNSE_cluster_FILTERED_20270101.geo',
    'quarn:HORVS_RAMUCC_',
  ]) {
    assert.equal((await known(raster)).headers['content-type'], 'image/png', raster);
  }
  // The extra layers belong to one country code only and must not leak into the list of another.
  const others = await app.inject({ url: `${BASE}getLayers?countryCode=DE`, headers });
  assert.ok(!others.json().some((l: Doc) => l['cropName'] === 'Spring barley'));

  // The number after the colon picks the call: only the second legend request from here on is to
  // fail.
  await app.inject({
    method: 'PUT',
    url: '/__test/scenarios/legendGraphic:2',
    payload: { status: 500 },
  });
  const legend = () =>
    app.inject({
      url: `${BASE}wms?REQUEST=GetLegendGraphic&VERSION=1.0.0&FORMAT=image/png&STRICT=false&style=disease_risk`,
      headers: auth,
    });
  const statuses = [];
  // Awaits each request before sending the next, so the server counts them in this order.
  for (let i = 0; i < 3; i++) statuses.push((await legend()).statusCode);
  assert.deepEqual(statuses, [200, 500, 200]);
  // Sets the call counter back to zero. Without it the next legend request would be the fourth,
  // and a scenario for call 1 would not apply.
  await app.inject({ method: 'POST', url: '/__test/reset' });
  await app.inject({
    method: 'PUT',
    url: '/__test/scenarios/legendGraphic:1',
    payload: { delayMs: 200 },
  });
  const started = Date.now();
  assert.equal((await legend()).statusCode, 200);
  // The bound lies 10 ms under the delay to leave room for the rounding of timers and clock.
  assert.ok(Date.now() - started >= 190, 'the first call after a reset is delayed');
  await app.close();
});

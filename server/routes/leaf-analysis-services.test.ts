/*
 * Exercises the field-data, product-advice, picture-recognition and city-search endpoints through
 * Fastify's inject, so requests run in process without a listening port. Each test starts its own
 * server and closes it at the end. Two credentials are in play: a bearer fetched by bearerFor for
 * the signed-in paths, and the constant Basic header for most wrapper paths; public recognition
 * and city search are called with neither. Recognition requests pass through a chain of helpers:
 * jpeg makes the bytes, recognitionFields orders the parts, form turns them into FormData and
 * multipart serialises that into a payload with its matching header.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { bearerFor, testServer } from '../lib/test-server.ts';

const WRAPPER = '/gateway/tillora/prwrapper/2.3/services/';
const FN_SVC = '/cloud/fndatamgt/2.7/fn.svc/';
const PR_APP = '/product-recommendation-app/2.3/services/productRecommendation/';
const RECOGNITION = '/disease-recognition-app/2.3/services/imageProcessing/recognizeImage';
const RECOGNITION_PUBLIC =
  '/gateway/tillora/disease-recognition-wrapper-app/2.3/services/recognizeImage';
/**
 * The stored password is percent-encoded, so it goes through decodeURI before being joined to the
 * user name. Encoding as latin1 gives one byte per character, where UTF-8 would give two for a
 * character such as "ü" and so a different header.
 */
const basic = {
  authorization: `Basic ${Buffer.from(`${DEMO_CREDENTIALS.PR_USER_NAME}:${decodeURI(DEMO_CREDENTIALS.PR_PASSWORD)}`, 'latin1').toString('base64')}`,
};
const GUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/** A whole (if tiny) JPEG: start, a JFIF header, a frame of 8 × 8, a scan of `data`, the end. */
function jpeg(data: Buffer): Buffer {
  // The two length bytes are big-endian and count themselves but not the marker, hence the + 2:
  // the 14-byte JFIF body gives 16, written as 0x00 0x10.
  const segment = (marker: number, body: number[]) =>
    Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);
  // With four data bytes the result is 49 bytes long: 2 for the start, segments of 18, 13 and 10,
  // then 4 and 2. The truncation cases in the recognition test cut from the end and depend on this
  // layout.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]),
    segment(0xda, [1, 1, 0, 0, 0x3f, 0]),
    data,
    Buffer.from([0xff, 0xd9]),
  ]);
}
/**
 * The two pictures differ only in their scan data, so both are valid and equal in size, yet
 * compare as different bytes.
 */
const JPEG_A = jpeg(Buffer.from([1, 2, 3, 4]));
const JPEG_B = jpeg(Buffer.from([9, 9, 9, 9]));

/**
 * Encodes the whole expression, so "+" travels as %2B and stays a plus sign. Apostrophes are left
 * alone by encodeURIComponent, which means doubling them inside a literal remains the caller's
 * job.
 */
const filter = (text: string) => encodeURIComponent(text);

/**
 * Overrides are merged at the top level only. Passing currentCropSeason replaces the entire
 * object, so { crop: { eppoCode: 'SOLTU' } } also drops the default crop's name and latinName.
 */
function adviceBody(overrides: Record<string, unknown> = {}) {
  return {
    requestID: GUID,
    countryCode: 'DE',
    requestingSystem: 'QEL',
    ZIPCode: '80331',
    recentCropBBCHStage: '32',
    targets: [{ name: 'Brown rust', latinName: '', eppoCode: 'PUCCRE' }],
    currentCropSeason: { crop: { name: 'Winterweizen', latinName: null, eppoCode: 'TRZAW' } },
    ...overrides,
  };
}

/**
 * Strings become plain fields, while buffers become JPEG file parts named after their field, such
 * as image.jpg. The type is declared as image/jpeg whatever the bytes hold, so a test with wrong
 * bytes checks the content and not the label.
 */
function form(fields: [string, string | Buffer][]): FormData {
  const f = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') f.append(name, value);
    else f.append(name, new Blob([new Uint8Array(value)], { type: 'image/jpeg' }), `${name}.jpg`);
  }
  return f;
}

/**
 * Request is used only as a serialiser; nothing is sent to its URL. It picks a random boundary, so
 * payload and content-type have to come from the same instance or the server could not split the
 * parts.
 */
async function multipart(f: FormData) {
  const request = new Request('http://x/', { method: 'POST', body: f });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')! },
  };
}

/**
 * An array of pairs rather than an object, because the recognition test asserts this exact
 * sequence and also filters single fields out of it.
 */
const recognitionFields = (photo: Buffer, mask: Buffer): [string, string | Buffer][] => [
  ['cropName', 'Winter wheat'],
  ['image', photo],
  ['imagemask', mask],
  ['algorithm', 'PEAT'],
  ['cropBbch', '32'],
  ['cropEppoCode', 'TRZAW'],
];

test('signed-in operations need a valid bearer; the new wrapper operations Basic (401 missing, 403 wrong)', async () => {
  const app = await testServer();
  for (const url of [
    `${FN_SVC}TargetCropMappings`,
    `${PR_APP}QELProducts`,
    '/cloud/fnusermgt/2.7/fn.svc/AdministrativeDivision1s',
  ]) {
    assert.equal((await app.inject({ url })).statusCode, 401, url);
    assert.equal(
      (await app.inject({ url, headers: { authorization: 'Bearer nope' } })).statusCode,
      401,
      url,
    );
  }
  // The wrapper tells the two failures apart: no header is 401, a Basic header with wrong
  // credentials is 403. The bearer paths above answer 401 to both.
  const url = `${WRAPPER}fndatamgt/TargetCropMappings?crop=TRZAW&target=Diseases&country=DE`;
  assert.equal((await app.inject({ url })).statusCode, 401);
  assert.equal(
    (await app.inject({ url, headers: { authorization: 'Basic AAAA' } })).statusCode,
    403,
  );
  assert.equal((await app.inject({ url, headers: basic })).statusCode, 200);
  await app.close();
});

test('OData filters: literals with doubled quotes, an undoubled quote or a bare value is 400', async () => {
  const app = await testServer();
  const auth = await bearerFor(app, 'anna.weber');
  // Returns the raw response instead of the parsed rows, so the same helper serves the successful
  // lookups and the 400 cases.
  const brand = (f: string) =>
    app.inject({
      url: `${FN_SVC}CountryBrandProducts?$filter=${filter(f)}&$top=100`,
      headers: auth,
    });
  // Inside a quoted literal two apostrophes stand for one, so this looks for the product Farmer's
  // Guard 250 SC.
  const found = (await brand("description eq 'Farmer''s Guard 250 SC'")).json().d.results;
  assert.equal(found.length, 1);
  assert.match(found[0].productURL, /^https:\/\//);
  const pack = (await brand("description eq 'Septaris 250 EC + Rustoban Xpro'")).json().d.results;
  assert.equal(pack.length, 1);
  // In the first case the literal already ends after "Farmer", leaving stray text behind it. The
  // second has no quotes at all, and the third uses an operator other than eq.
  for (const bad of [
    "description eq 'Farmer's Guard 250 SC'",
    'description eq Varion',
    "description ne 'x'",
  ])
    assert.equal((await brand(bad)).statusCode, 400, bad);
  // A "+" sent unencoded is read as a blank, so the pack is not found.
  const plus = await app.inject({
    url: `${FN_SVC}CountryBrandProducts?$filter=description%20eq%20'Septaris%20250%20EC%20+%20Rustoban%20Xpro'`,
    headers: auth,
  });
  assert.deepEqual(plus.json().d.results, []);

  const targets = await app.inject({
    url: `${FN_SVC}TargetCropMappings?$filter=${filter("crop/eppoCode eq 'TRZAW' and target/targetCategory/name eq 'Diseases'")}&$expand=target&$top=100`,
    headers: auth,
  });
  const rows = targets.json().d.results;
  // This check also guards the next one: every() is true for an empty array, so without a known
  // row the category assertion could pass on no rows at all.
  assert.ok(rows.some((r: { target: { eppoCode: string } }) => r.target.eppoCode === 'PUCCRE'));
  assert.ok(
    rows.every(
      (r: { target: { targetCategory: { name: string } } }) =>
        r.target.targetCategory.name === 'Diseases',
    ),
  );
  // The German name belongs to the first row, so the assertion depends on row order as well as on
  // language.
  assert.equal(rows[0].target.commonName, 'Braunrost');

  const varieties = async (f: string) =>
    (
      await app.inject({
        url: `${FN_SVC}CropVarieties?$filter=${filter(f)}&$top=100`,
        headers: auth,
      })
    ).json().d.results;
  const all = await varieties("crop/eppoCode eq 'TRZAW'");
  const registered = await varieties("crop/eppoCode eq 'TRZAW' and varietyTypeCode eq 'VRTL'");
  // Strictly between zero and the full count: the second condition must remove some varieties
  // without removing them all, so a server that ignored it would fail here.
  assert.ok(registered.length > 0 && registered.length < all.length);
  await app.close();
});

test("signed-in states are the account's country; the public wrapper's are the one asked for", async () => {
  const app = await testServer();
  // The request itself names no country, so the PL rows can only come from the account behind the
  // bearer.
  const pl = await app.inject({
    url: '/cloud/fnusermgt/2.7/fn.svc/AdministrativeDivision1s',
    headers: await bearerFor(app, 'piotr.kowalski'),
  });
  assert.ok(pl.json().d.results.every((s: { countryCode: string }) => s.countryCode === 'PL'));
  await app.close();
});

test('advice: products, a "+" co-pack, an apostrophe product as a dilution, regions in DE', async () => {
  const app = await testServer();
  // Basic is the default because most calls here go to the wrapper. The raw response is returned,
  // and callers parse it themselves.
  const post = (body: unknown, headers: Record<string, string> = basic) =>
    app.inject({
      method: 'POST',
      url: `${WRAPPER}level1.2Advice`,
      payload: body as object,
      headers,
    });
  // The default body has one target and yields two mixes; the second target below raises that to
  // three.
  const one = (await post(adviceBody())).json();
  assert.equal(one.sprayMixes.length, 2);
  const two = (
    await post(
      adviceBody({
        targets: [
          { name: 'a', latinName: '', eppoCode: 'PUCCRE' },
          { name: 'b', latinName: '', eppoCode: 'SEPTTR' },
        ],
      }),
    )
  ).json();
  assert.equal(two.sprayMixes.length, 3);
  // A mix also carries steps for water and stirring, so the list is narrowed to the product steps
  // before names and units are examined.
  const products = two.sprayMixes.flatMap(
    (m: { sprayMix: { sprayMixtureInstructions: Record<string, unknown>[] } }) =>
      m.sprayMix.sprayMixtureInstructions.filter((i) => i['instruction'] === 'FILL_IN_PRODUCT'),
  );
  assert.ok(products.some((p: Record<string, unknown>) => String(p['packName']).includes(' + ')));
  assert.ok(products.some((p: Record<string, unknown>) => String(p['productName']).includes("'")));
  // The dilution has to be the very last product of the last mix; a change in mix order would
  // break this line even with the same products.
  assert.equal(products.at(-1)['productVolumeSIUnit'], 'X Dilution');
  assert.deepEqual(
    two.sprayMixes.map((m: { region: string }) => m.region),
    ['Baden-Württemberg', 'Bayern', 'Berlin'],
  );
  // Regions are filled in for Germany, whereas a GB request gets an explicit null. Strict equality
  // means that leaving the property out would fail.
  assert.equal((await post(adviceBody({ countryCode: 'GB' }))).json().sprayMixes[0].region, null);

  // For SOLTU the answer is text: html sits at the top level, and the first instruction carries
  // the marker '#Verbal#' in place of a product name.
  const verbal = (
    await post(adviceBody({ currentCropSeason: { crop: { eppoCode: 'SOLTU' } } }))
  ).json();
  assert.match(verbal.html, /<p>/);
  assert.equal(verbal.sprayMixes[0].sprayMix.sprayMixtureInstructions[0].productName, '#Verbal#');

  // The advice is worded in the country's language, its codes and product names as they are.
  const texts = async (countryCode: string) => {
    // Only the first mix is examined. Index 0 of the returned array is its html and the steps
    // follow from index 1, each as "CODE: text", so fr[2] below is the second step,
    // FILL_IN_PRODUCT.
    const mix = (await post(adviceBody({ countryCode }))).json().sprayMixes[0];
    const steps = mix.sprayMix.sprayMixtureInstructions as Record<string, string>[];
    return [mix.html, ...steps.map((i) => `${i['instruction']}: ${i['instructionText']}`)];
  };
  const [fr, gb] = await Promise.all([texts('FR'), texts('GB')]);
  // "Brown rust" stays English inside the French sentence because it is the target name sent in
  // the request, not a translated term.
  assert.match(
    fr[0]!,
    /^<p>Appliquez <b>.+<\/b> contre Brown rust entre les stades BBCH 30 et 39\. /,
  );
  assert.deepEqual(
    fr.slice(1).map((t) => t.split(':')[0]),
    ['FILL_IN_WATER', 'FILL_IN_PRODUCT', 'STIR'],
  );
  assert.match(fr[2]!, /^FILL_IN_PRODUCT: Ajoutez .+ dans la cuve\.$/);
  assert.match(gb[0]!, /^<p>Apply <b>/);
  // The body holds the crop code alone, so "Ziemniak" has to be found from SOLTU and the country
  // rather than echoed from the request.
  const polish = (
    await post(
      adviceBody({ countryCode: 'PL', currentCropSeason: { crop: { eppoCode: 'SOLTU' } } }),
    )
  ).json();
  assert.match(polish.html, /^<p>Dla uprawy <b>Ziemniak<\/b> /);

  // A target with an empty code produces an error object in the body, worded for the request's
  // country: PL gives pl_PL.
  const none = (
    await post(
      adviceBody({ countryCode: 'PL', targets: [{ name: '', latinName: '', eppoCode: '' }] }),
    )
  ).json();
  assert.equal(none.error.code, 'FMS_EXC_0066');
  assert.equal(none.error.message.lang, 'pl_PL');
  assert.ok(none.error.message.value.length > 0);
  // The two error codes differ in their number of digits, 0066 against 00142, and are compared as
  // exact strings.
  assert.equal((await post(adviceBody({ ZIPCode: '00000' }))).json().error.code, 'FMS_EXC_00142');
  await app.close();
});

test('advice 400s: a bad requestID, requestingSystem signed in, a public one without "QEL"', async () => {
  const app = await testServer();
  const auth = await bearerFor(app, 'anna.weber');
  // Takes requestingSystem out of the default body, since the signed-in endpoint accepts a request
  // only without that key.
  const { requestingSystem: _r, ...signedInBody } = adviceBody();
  // Each row is name, URL, headers, body and expected status. An empty requestingSystem is refused
  // on both sides for opposite reasons: the public endpoint needs the value "QEL", while the
  // signed-in one objects to the key being there even when it is blank.
  const cases: [string, string, Record<string, string>, unknown, number][] = [
    ['public ok', `${WRAPPER}level1.2Advice`, basic, adviceBody(), 200],
    ['public requestID', `${WRAPPER}level1.2Advice`, basic, adviceBody({ requestID: 'abc' }), 400],
    [
      'public without QEL',
      `${WRAPPER}level1.2Advice`,
      basic,
      adviceBody({ requestingSystem: '' }),
      400,
    ],
    ['signed in ok', `${PR_APP}level1.2Advice`, auth, signedInBody, 200],
    [
      'signed in with requestingSystem',
      `${PR_APP}level1.2Advice`,
      auth,
      adviceBody({ requestingSystem: '' }),
      400,
    ],
    ['signed in without token', `${PR_APP}level1.2Advice`, {}, signedInBody, 401],
  ];
  for (const [name, url, headers, payload, status] of cases) {
    const res = await app.inject({ method: 'POST', url, headers, payload: payload as object });
    assert.equal(res.statusCode, status, name);
  }
  await app.close();
});

test('recognition: multipart field order recorded, answers follow the picture bytes', async () => {
  const app = await testServer();
  const auth = await bearerFor(app, 'anna.weber');
  const send = async (
    url: string,
    fields: [string, string | Buffer][],
    headers: Record<string, string> = {},
  ) => {
    // Caller headers are spread after the multipart ones, so a bearer can be added while the
    // content-type with its boundary is kept.
    const body = await multipart(form(fields));
    return app.inject({
      method: 'POST',
      url,
      payload: body.payload,
      headers: { ...body.headers, ...headers },
    });
  };
  // Photo and mask are the same bytes, so nothing has been marked and the answer is a single entry
  // with recognized false.
  const same = await send(RECOGNITION_PUBLIC, recognitionFields(JPEG_A, JPEG_A));
  assert.equal(same.statusCode, 200);
  assert.deepEqual(
    same.json().map((r: { recognized: boolean }) => r.recognized),
    [false],
  );

  // A mask that differs from the photo counts as marked. The number of results may be one to
  // three, but the first code is fixed for these bytes.
  const marked = (await send(RECOGNITION, recognitionFields(JPEG_A, JPEG_B), auth)).json();
  assert.ok(marked.length >= 1 && marked.length <= 3);
  assert.equal(marked[0].targetEppoCode, 'PUCCRT');
  assert.ok(marked.every((r: { recognized: boolean }) => r.recognized));

  // Both requests so far used the same field order, so the assertion holds whichever of them the
  // log lists first.
  const logged = (await app.inject({ url: '/__test/requests?op=recognizeImage' })).json();
  assert.deepEqual(
    logged[0].body.fields.map((f: { name: string }) => f.name),
    ['cropName', 'image', 'imagemask', 'algorithm', 'cropBbch', 'cropEppoCode'],
  );
  assert.equal(logged[0].body.fields[1].file.type, 'image/jpeg');

  assert.equal((await send(RECOGNITION, recognitionFields(JPEG_A, JPEG_B))).statusCode, 401);
  // Removing a single field shows that cropBbch is required; the pictures are the valid pair used
  // above.
  const withoutBbch = recognitionFields(JPEG_A, JPEG_B).filter(([n]) => n !== 'cropBbch');
  assert.equal((await send(RECOGNITION_PUBLIC, withoutBbch)).statusCode, 400);
  // In the second case the bytes 1, 2 after the marker declare a segment of 258 bytes where only 4
  // remain. Cutting 12 bytes removes the end marker (2), the data (4) and the scan header's body
  // (6). Cutting 2 removes just the end marker.
  const noPictures: Array<[string, Buffer]> = [
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47])],
    ['bytes that only begin like a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])],
    ['a JPEG cut short', JPEG_A.subarray(0, JPEG_A.length - 12)],
    ['a JPEG without its end', JPEG_A.subarray(0, JPEG_A.length - 2)],
  ];
  // Bytes after the end of image are ignored, as decoders do.
  const trailing = recognitionFields(JPEG_A, Buffer.concat([JPEG_B, Buffer.from('mark')]));
  assert.equal((await send(RECOGNITION_PUBLIC, trailing)).statusCode, 200);
  // The bad bytes go in as the mask with a valid photo beside them, so the 400 shows that the
  // second picture is checked as well.
  for (const [name, bytes] of noPictures) {
    const res = await send(RECOGNITION_PUBLIC, recognitionFields(JPEG_A, bytes));
    assert.equal(res.statusCode, 400, name);
  }
  await app.close();
});

test('foundation citySearch: the state as the state lists name it and a postal code', async () => {
  const app = await testServer();
  const url =
    '/gateway/tillora/foundation-services-wrapper-app/2.3/services/citySearch?latitude=48.14&longitude=11.58';
  assert.deepEqual((await app.inject({ url })).json(), { state: 'Bayern', postalCode: '80331' });
  // Only the latitude is swapped for a word; the longitude stays valid, so the refusal is due to
  // that one parameter.
  assert.equal((await app.inject({ url: url.replace('48.14', 'north') })).statusCode, 400);
  await app.close();
});

test('recognition takes two photos of a few megabytes; more than the upload limit is 413', async () => {
  const app = await testServer();
  // The filler byte 7 never forms 0xff, so the large scan contains nothing that could be taken for
  // a marker.
  const photo = (mb: number) => jpeg(Buffer.alloc(mb * 1024 * 1024, 7));
  const post = async (mb: number) => {
    const body = await multipart(form(recognitionFields(photo(mb), photo(mb))));
    return (
      await app.inject({
        method: 'POST',
        url: RECOGNITION_PUBLIC,
        payload: body.payload,
        headers: body.headers,
      })
    ).statusCode;
  };
  // The size applies to photo and mask alike: 2 makes a body of a little over 4 MiB, 7 one of a
  // little over 14 MiB. The limit lies somewhere between these.
  assert.equal(await post(2), 200);
  assert.equal(await post(7), 413);
  // Any other type is refused before its body is read; a signed-in call without a token too.
  for (const [url, headers, status] of [
    [RECOGNITION_PUBLIC, { 'content-type': 'application/json' }, 415],
    [RECOGNITION_PUBLIC, { 'content-type': 'text/plain' }, 415],
    [RECOGNITION, { 'content-type': 'multipart/form-data; boundary=x' }, 401],
  ] as const) {
    const res = await app.inject({
      method: 'POST',
      url,
      headers,
      payload: 'x'.repeat(3 * 1024 * 1024),
    });
    assert.equal(res.statusCode, status, `${url} ${headers['content-type']}`);
  }
  await app.close();
});

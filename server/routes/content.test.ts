/*
 * Tests the content service through an app built for these tests, from the query values to the
 * entries in the "d.results" envelope. The cases cover the choice of language, the gateway key and
 * the refusals, and language or country names that also exist on every JavaScript object. The
 * query helper builds the address, and KEY supplies the header that a successful request needs.
 * Each test starts and closes an app of its own, while all of them share one temporary web root.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { buildServices } from '../app.ts';

/**
 * buildServices takes a web root, so an empty directory with a unique name is made once when the
 * module loads.
 */
const webRoot = mkdtempSync(path.join(tmpdir(), 'tillora-content-'));
const URL_BASE = '/gateway/tillora/fncms/v1/2.7/Contents';
const TYPE = '8E7493187B8E9FC0D9389E1B761CC80E';
const KEY = { 'x-api-key': DEMO_CREDENTIALS.APIGEE_FNCMS_KEY };

async function server() {
  const app = await buildServices({ webRoot, corsOrigins: [], test: true });
  // Waits until the plugins and routes are loaded before the app is handed to a test.
  await app.ready();
  return app;
}

const query = (country: string, language: string, type = TYPE) =>
  `${URL_BASE}?${new URLSearchParams({ countryIsoCode: country, languageIsoCode: language, contentTypeId: type })}`;

test('content entries per language in the envelope, public policy first', async () => {
  const app = await server();
  const names = async (country: string, language: string) => {
    const reply = await app.inject({ url: query(country, language), headers: KEY });
    assert.equal(reply.statusCode, 200);
    return reply.json().d.results as Array<{ contentName: string; htmlContent: string }>;
  };
  const pl = await names('PL', 'pl_PL');
  assert.deepEqual(
    pl.map((e) => e.contentName),
    ['QEL_public_policy', 'QEL_about_desc', 'QEL_about_contact', 'QEL_about_feedback'],
  );
  // Index 0 is the public policy and index 1 the "about" description, as the list of names above
  // fixes. The checks below rely on that order.
  assert.match(pl[0]!.htmlContent, /Prywatność/);
  assert.match((await names('DE', 'de_DE'))[1]!.htmlContent, /Tolvar Tillora vereint/);
  // A language without texts falls back to English.
  assert.match((await names('UA', 'uk_UA'))[1]!.htmlContent, /brings local weather/);
  assert.match((await names('HU', 'hu_HU'))[1]!.htmlContent, /<script>/);
  // Another content type lists nothing.
  const other = await app.inject({ url: query('PL', 'pl_PL', 'X'), headers: KEY });
  // An unknown content type is no error: the status stays normal and the envelope holds an empty
  // list.
  assert.deepEqual(other.json(), { d: { results: [] } });
  await app.close();
});

test('content needs the gateway key, refuses a bearer and asks for every query value', async () => {
  const app = await server();
  assert.equal((await app.inject({ url: query('PL', 'pl_PL') })).statusCode, 401);
  assert.equal(
    (await app.inject({ url: query('PL', 'pl_PL'), headers: { 'x-api-key': 'wrong' } })).statusCode,
    401,
  );
  // The key is valid here, so the 400 comes from the extra authorization header alone.
  assert.equal(
    (
      await app.inject({
        url: query('PL', 'pl_PL'),
        headers: { ...KEY, authorization: 'Bearer abc' },
      })
    ).statusCode,
    400,
  );
  assert.equal(
    (await app.inject({ url: `${URL_BASE}?countryIsoCode=PL`, headers: KEY })).statusCode,
    400,
  );
  await app.close();
});

test('a language or country named like an inherited member falls back to English', async () => {
  const app = await server();
  // Country "XX" gives the plain English list that the odd names are measured against.
  const english = (await app.inject({ url: query('XX', 'en_US'), headers: KEY })).json().d.results;
  // The service cuts the language at "_" or "-" and lower-cases it, so "__proto__" becomes an
  // empty text and "toString" becomes "tostring", while "constructor" stays a real inherited name.
  // A plain property lookup would find a function there instead of a list.
  for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
    for (const url of [query('DE', name), query(name, name)]) {
      const reply = await app.inject({ url, headers: KEY });
      assert.equal(reply.statusCode, 200, url);
      assert.deepEqual(
        reply.json().d.results.map((e: { contentName: string }) => e.contentName),
        english.map((e: { contentName: string }) => e.contentName),
        url,
      );
    }
  }
  await app.close();
});

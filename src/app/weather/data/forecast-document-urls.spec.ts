/*
 * Checks when document addresses are revoked, by swapping the browser's revoke function for one
 * that records its calls. The module's map outlives a test, so it is emptied beforehand while
 * revoking does nothing; otherwise leftovers would land in `revoked`.
 */
import { adoptDocumentUrl, releaseDocumentUrls } from './forecast-document-urls';

describe('forecast document addresses', () => {
  let revoked: string[];
  const original = globalThis.URL.revokeObjectURL;

  beforeEach(() => {
    globalThis.URL.revokeObjectURL = () => undefined;
    releaseDocumentUrls();
    revoked = [];
    globalThis.URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });
  afterEach(() => (globalThis.URL.revokeObjectURL = original));

  it('revokes an address once it is replaced or no longer held', () => {
    adoptDocumentUrl('LRF', 'blob:1', []);
    expect(revoked).toEqual([]);
    adoptDocumentUrl('LRF', 'blob:2', ['blob:1']);
    expect(revoked).toEqual(['blob:1']);
    // the weather document is still held: it stays
    adoptDocumentUrl('DF', 'blob:3', ['blob:2', '']);
    expect(revoked).toEqual(['blob:1']);
    // both were emptied, then the disease document came anew
    adoptDocumentUrl('DF', 'blob:4', ['', '']);
    // The replaced 'blob:3' goes first, then the other type's address that is no longer held.
    expect(revoked).toEqual(['blob:1', 'blob:3', 'blob:2']);
    releaseDocumentUrls();
    expect(revoked).toEqual(['blob:1', 'blob:3', 'blob:2', 'blob:4']);
  });
});

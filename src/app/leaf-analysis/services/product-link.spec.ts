/*
 * Pins down which product page addresses may become links and which picture paths are accepted,
 * refused input giving null in both cases.
 */
import { productLink, relativeAsset } from './product-link';

describe('product link rules', () => {
  it.each([
    ['https://example.com/p?a=1', 'https://example.com/p?a=1'],
    ['http://example.com/p', 'http://example.com/p'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/relative/page', null],
    ['', null],
    [null, null],
  ])('a product page %s links as %s', (url, link) => {
    // An accepted address comes back as the parser's href, so the samples are already in
    // normalised form.
    expect(productLink(url)).toBe(link);
  });

  it.each([
    ['products/varion-duo.png', 'products/varion-duo.png'],
    ['https://elsewhere.example/x.png', null],
    ['//elsewhere.example/x.png', null],
    ['javascript:alert(1)', null],
    ['products\\x.png', null],
    ['', null],
    [undefined, null],
  ])('a picture path %s is taken as %s', (path, taken) => {
    // Backslashes are refused because browsers read them as slashes in web addresses.
    expect(relativeAsset(path)).toBe(taken);
  });
});

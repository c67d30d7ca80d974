import { describe, expect, it } from 'vitest';
import { readHouseCreatives } from './house_creatives';

const base = 'https://content.example/house-ads.json';
const ad = { id: 'a', title: 'Our app', actionUrl: 'https://example.org/' };

describe('readHouseCreatives', () => {
  it.each([
    { name: 'a whole creative', entry: ad, kept: true },
    { name: 'an image on the server, resolved to its address', entry: { ...ad, imageUrl: '/ads/a.png' }, kept: true },
    { name: 'a script action', entry: { ...ad, actionUrl: 'javascript:alert(1)' }, kept: false },
    { name: 'a relative action', entry: { ...ad, actionUrl: '/elsewhere' }, kept: false },
    { name: 'a data image', entry: { ...ad, imageUrl: 'data:image/png;base64,AAAA' }, kept: false },
    { name: 'no title', entry: { id: 'a', actionUrl: 'https://example.org/' }, kept: false },
    { name: 'not an object', entry: 'ad', kept: false },
  ])('$name', ({ entry, kept }) => {
    expect(readHouseCreatives({ banners: [entry] }, base).banners).toHaveLength(kept ? 1 : 0);
  });

  it('resolves a server path against the document', () => {
    expect(readHouseCreatives({ interstitials: [{ ...ad, imageUrl: '/ads/a.png' }] }, base).interstitials[0]?.imageUrl).toBe(
      'https://content.example/ads/a.png',
    );
  });

  it.each([null, [], 'x', { banners: 'x' }])('refuses a broken document: %j', (document) => {
    expect(() => readHouseCreatives(document, base)).toThrow();
  });
});

/*
 * Checks the helpers of `env` that choose keys and addresses, and the addresses `Environment`
 * derives from the build settings. The helpers get their inputs as arguments, so other platforms,
 * modes and sandboxes can be tried in one build. The `Environment` tests instead compare with the
 * settings of the test build itself, so they need its Places key for browsers and its web shop
 * address to be set.
 */
import { describe, expect, it } from 'vitest';
import { Environment, onServedSandbox, placesBaseUrlFor, placesKeyFor, servedSandboxOrigin } from './env';

describe('Environment', () => {
  const keys = { ios: 'key-ios', android: 'key-android', other: 'key-other' };

  it.each([
    ['ios', 'key-ios'],
    ['android', 'key-android'],
    ['web', 'key-other'],
    ['macos', 'key-other'],
    ['IOS', 'key-other'],
  ])('the Places key of %s is %s', (os, key) => {
    // Names are matched exactly, so "IOS" in capitals gets the third key.
    expect(placesKeyFor(os, keys)).toBe(key);
  });

  it('gives a browser the third Places key of the build settings', () => {
    expect(Environment.kPlacesAPI).toBe(import.meta.env.VITE_PLACES_KEY_WEB);
    expect(Environment.kPlacesAPI).not.toBe('');
  });

  it('builds the web shop addresses from its base URL', () => {
    const base = import.meta.env.VITE_WEB_BASE_URL;
    expect(Environment.kFrontendBaseUrl).toBe(base);
    // A URL's `href` adds "/" to a bare origin, so this holds only for a base address that has a
    // path.
    expect(Environment.kFrontendServerUri?.href).toBe(base);
    expect(Environment.kFrontendServerUriWithSlash?.href).toBe(`${base}/`);
    expect(Environment.kFrontendServerUriOrderList?.href).toBe(`${base}/order-list`);
    // A page at the base URL with a closing "/" is the second address, not the first.
    expect(Environment.kFrontendServerUri?.href).not.toBe(Environment.kFrontendServerUriWithSlash?.href);
    // Computed once and kept.
    expect(Environment.kFrontendServerUri).toBe(Environment.kFrontendServerUri);
  });

  describe('the sandbox a test page is served with', () => {
    const page = (content: string | undefined) => {
      // A detached document, so the test's own page keeps its head; with `undefined` it gets no
      // meta element at all.
      const doc = document.implementation.createHTMLDocument('app');
      if (content !== undefined) doc.head.innerHTML = `<meta name="lumo-sandbox" content="${content}">`;
      return doc;
    };

    it.each([
      ['http://127.0.0.1:8800', 'http://127.0.0.1:8800'],
      ['http://localhost:8800/', 'http://localhost:8800'],
      ['https://127.0.0.1:8800', undefined],
      ['http://api.lumora.example.id', undefined],
      ['not an address', undefined],
      [undefined, undefined],
    ])('<meta content=%j> names %j', (content, origin) => {
      // The result is the parsed origin, which is why the closing "/" of the second case is gone.
      expect(servedSandboxOrigin(page(content))).toBe(origin);
    });

    it.each([
      ['http://127.0.0.1:8790', 'http://127.0.0.1:8800'],
      ['http://127.0.0.1:8790/web', 'http://127.0.0.1:8800/web'],
      ['http://127.0.0.1:8790/promo-service', 'http://127.0.0.1:8800/promo-service'],
      ['https://www.lumora.example.id', 'https://www.lumora.example.id'],
      ['', ''],
    ])('moves %j to %j, and nothing without a served sandbox', (value, moved) => {
      expect(onServedSandbox(value, 'http://127.0.0.1:8790', 'http://127.0.0.1:8800')).toBe(moved);
      expect(onServedSandbox(value, 'http://127.0.0.1:8790', undefined)).toBe(value);
    });
  });
});

describe('placesBaseUrlFor', () => {
  it.each([
    ['https://places.example.id/', 'production', 'https://api.example.id/api', 'https://places.example.id'],
    ['', 'production', 'https://api.example.id/api', 'https://maps.googleapis.com'],
    ['', 'test', 'http://127.0.0.1:8796', 'http://127.0.0.1:8796'],
    ['', 'development', 'http://127.0.0.1:8787/api', 'http://127.0.0.1:8787'],
  ])('%j in %s with the API at %s gives %s', (setting, mode, api, expected) => {
    // A setting wins in any mode and loses its closing "/". Without one, the API's origin is used
    // outside production, so the "/api" path is dropped.
    expect(placesBaseUrlFor(setting, mode, api)).toBe(expected);
  });
});

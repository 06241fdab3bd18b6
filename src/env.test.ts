import { describe, expect, it } from 'vitest';
import { Environment, placesBaseUrlFor, placesKeyFor } from './env';

describe('Environment', () => {
  const keys = { ios: 'key-ios', android: 'key-android', other: 'key-other' };

  it.each([
    ['ios', 'key-ios'],
    ['android', 'key-android'],
    ['web', 'key-other'],
    ['macos', 'key-other'],
    ['IOS', 'key-other'],
  ])('the Places key of %s is %s', (os, key) => {
    expect(placesKeyFor(os, keys)).toBe(key);
  });

  it('gives a browser the third Places key of the build settings', () => {
    expect(Environment.kPlacesAPI).toBe(import.meta.env.VITE_PLACES_KEY_WEB);
    expect(Environment.kPlacesAPI).not.toBe('');
  });

  it('builds the web shop addresses from its base URL', () => {
    const base = import.meta.env.VITE_WEB_BASE_URL;
    expect(Environment.kFrontendBaseUrl).toBe(base);
    expect(Environment.kFrontendServerUri?.href).toBe(base);
    expect(Environment.kFrontendServerUriWithSlash?.href).toBe(`${base}/`);
    expect(Environment.kFrontendServerUriOrderList?.href).toBe(`${base}/order-list`);
    // A page at the base URL with a closing "/" is the second address, not the first.
    expect(Environment.kFrontendServerUri?.href).not.toBe(Environment.kFrontendServerUriWithSlash?.href);
    // Computed once and kept.
    expect(Environment.kFrontendServerUri).toBe(Environment.kFrontendServerUri);
  });
});

describe('placesBaseUrlFor', () => {
  it.each([
    ['https://places.example.id/', 'production', 'https://api.example.id/api', 'https://places.example.id'],
    ['', 'production', 'https://api.example.id/api', 'https://maps.googleapis.com'],
    ['', 'test', 'http://127.0.0.1:8796', 'http://127.0.0.1:8796'],
    ['', 'development', 'http://127.0.0.1:8787/api', 'http://127.0.0.1:8787'],
  ])('%j in %s with the API at %s gives %s', (setting, mode, api, expected) => {
    expect(placesBaseUrlFor(setting, mode, api)).toBe(expected);
  });
});

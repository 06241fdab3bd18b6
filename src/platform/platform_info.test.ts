/*
 * Runs the detection with hand-made runtimes and query strings, first as a browser, where the
 * query decides, then as a phone, where the runtime does.
 */
import { describe, expect, it } from 'vitest';
import { detectPlatformInfo, type NativeRuntime } from './platform_info';

const kBrowser: NativeRuntime = { isNativePlatform: () => false, getPlatform: () => 'web' };

describe('detectPlatformInfo', () => {
  // Names and values match exactly, case included, and the last readable setting wins. The broken
  // escape in the final row makes decoding throw, which skips that pair alone.
  it.each([
    ['', 'other'],
    ['?ionic:mode=ios', 'ios'],
    ['?ionic:mode=md', 'android'],
    ['ionic:mode=ios', 'ios'],
    ['?ionic%3Amode=ios', 'ios'],
    ['?q=tv&ionic:mode=ios&page=2', 'ios'],
    ['?ionic:mode=md&ionic:mode=ios', 'ios'],
    ['?ionic:mode=ios&ionic:mode=md', 'android'],
    ['?ionic:mode=IOS', 'other'],
    ['?ionic:mode=ionic', 'other'],
    ['?ionic:mode', 'other'],
    ['?mode=ios', 'other'],
    ['?ionic:persistConfig=true', 'other'],
    ['?ionic:mode=%E0%A4%A&x=1', 'other'],
  ])('in a browser, query %j gives %s', (search, os) => {
    expect(detectPlatformInfo(kBrowser, search)).toEqual({ os, isNativePlatform: false });
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['electron', 'other'],
  ])('on a phone, Capacitor platform %s gives %s whatever the query', (native, os) => {
    const runtime: NativeRuntime = { isNativePlatform: () => true, getPlatform: () => native };
    // The query asks for Android's look, so the "ios" and "electron" rows would fail if it were
    // consulted.
    expect(detectPlatformInfo(runtime, '?ionic:mode=md')).toEqual({ os, isNativePlatform: true });
  });
});

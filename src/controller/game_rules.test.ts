/*
 * Sets out in tables what a scanned code, a page address, a set of page arguments and a page's
 * message lead to. A scanned code becomes a link only if its host is on the game list, and the
 * link then carries the token and the position. copyRequest puts a similar demand on the origin of
 * a message before it yields a text. Hosts are passed in as arguments, so these cases do not
 * depend on the build's settings; only the fallback address of webGameArgs comes from Environment.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../env';
import {
  copyRequest,
  gameHosts,
  gameToken,
  parseGameHosts,
  scannedGameLink,
  webGameArgs,
} from './game_rules';

const kHosts = ['game.example.id'];

describe('scannedGameLink', () => {
  // The columns are code, token, latitude, longitude and link. Whole numbers are written with a
  // decimal, so 106 becomes "106.0", while 106.816666 stays as it is. The token is percent-encoded
  // because a bare "&" would start another parameter and a bare "#" would start the fragment. A
  // token already in the code is dropped: "?token=X" ends as "?token=T".
  it.each<[string, string, string, number, number, string | undefined]>([
    [
      'a game page with a query',
      'https://game.example.id/p?x=1',
      'T',
      -6.2,
      106,
      'https://game.example.id/p?x=1&token=T&latitude=-6.2&longitude=106.0',
    ],
    [
      'a game page without a query gets "?"',
      'https://game.example.id/booth',
      'T',
      -6.2,
      106.816666,
      'https://game.example.id/booth?token=T&latitude=-6.2&longitude=106.816666',
    ],
    [
      'a token with "&" and "#" stays one parameter',
      'https://game.example.id/p',
      'a&b#c',
      1,
      2,
      'https://game.example.id/p?token=a%26b%23c&latitude=1.0&longitude=2.0',
    ],
    [
      '0.0 before any position',
      'https://game.example.id/p',
      'T',
      0,
      0,
      'https://game.example.id/p?token=T&latitude=0.0&longitude=0.0',
    ],
    [
      'a code whose own token is replaced',
      'https://game.example.id/p?token=X',
      'T',
      0,
      0,
      'https://game.example.id/p?token=T&latitude=0.0&longitude=0.0',
    ],
    ['the scheme in capitals', 'HTTPS://game.example.id/p', 'T', 0, 0, undefined],
    ['http on a game host that is not the sandbox', 'http://game.example.id/p', 'T', 0, 0, undefined],
    ['another host', 'https://evil.example.com/p', 'T', 0, 0, undefined],
    ['a host that only ends like a game host', 'https://game.example.id.evil.com/p', 'T', 0, 0, undefined],
    ['a game host in the user part', 'https://game.example.id@evil.com/p', 'T', 0, 0, undefined],
    ['plain text', 'STAMP-A1', 'T', 0, 0, undefined],
    ['a javascript: text', 'javascript:alert(1)//https://game.example.id', 'T', 0, 0, undefined],
  ])('%s', (_case, code, token, latitude, longitude, link) => {
    expect(scannedGameLink(code, token, latitude, longitude, kHosts, '127.0.0.1')).toBe(link);
  });

  it('takes plain http on the sandbox host, and not in a release build', () => {
    // The listed host has no port, and port 8790 in the code does not prevent the match. Both
    // calls use the same code and host list; only the sandbox host differs, so that argument alone
    // decides whether plain http is accepted.
    const code = 'http://127.0.0.1:8790/games/booth?booth=A1';
    expect(scannedGameLink(code, 'T', -6.2, 106, ['127.0.0.1'], '127.0.0.1')).toBe(
      'http://127.0.0.1:8790/games/booth?booth=A1&token=T&latitude=-6.2&longitude=106.0',
    );
    expect(scannedGameLink(code, 'T', -6.2, 106, ['127.0.0.1'], '')).toBeUndefined();
  });
});

describe('gameToken', () => {
  // Only the query counts, not the fragment, and the first of several tokens wins. "+" turns into
  // a space but "%2B" stays encoded, so "a+b%2B" gives "a b%2B". A token that is present but empty
  // gives an empty text, whereas a missing one gives undefined.
  it.each<[string, string | undefined]>([
    ['https://game.example.id/play?token=a+b%2B', 'a b%2B'],
    ['https://game.example.id/play?x=1&token=T1&token=T2#token=F', 'T1'],
    ['https://game.example.id/play?token=', ''],
    ['https://game.example.id/play?x=1#token=F', undefined],
    ['https://game.example.id/play?mytoken=1', undefined],
    ['https://game.example.id/play', undefined],
  ])('%s gives %s', (url, token) => {
    expect(gameToken(url)).toBe(token);
  });
});

describe('webGameArgs', () => {
  // A value of the wrong type is treated as absent and not converted: the number 1 does not become
  // a title, and the text 'true' does not switch the scanner on.
  it.each<[string, unknown, ReturnType<typeof webGameArgs>]>([
    [
      'a text',
      'https://game.example.id',
      { title: 'LUMOSHOP by Lumora', url: Environment.kFrontendBaseUrl, scanner: false },
    ],
    [
      'no argument',
      undefined,
      { title: 'LUMOSHOP by Lumora', url: Environment.kFrontendBaseUrl, scanner: false },
    ],
    [
      'entries of other types',
      { title: 1, url: null, scanner: 'true' },
      { title: 'LUMOSHOP by Lumora', url: Environment.kFrontendBaseUrl, scanner: false },
    ],
    [
      'a full map',
      { title: 'Pasti Untung', url: 'https://game.example.id/p?token=T', scanner: true },
      { title: 'Pasti Untung', url: 'https://game.example.id/p?token=T', scanner: true },
    ],
  ])('%s', (_case, args, expected) => {
    expect(webGameArgs(args)).toEqual(expected);
  });
});

describe('copyRequest', () => {
  // An empty text is still a request to copy, so a caller has to compare the result with undefined
  // and not test whether it is truthy. An opaque origin arrives as the text "null", which matches
  // no host.
  it.each<[string, string, unknown, string | undefined]>([
    ['a game page', 'https://game.example.id', { cpDat: 'KODE-1' }, 'KODE-1'],
    ['an empty text', 'https://game.example.id', { cpDat: '' }, ''],
    ['another origin', 'https://evil.example.com', { cpDat: 'KODE-1' }, undefined],
    ['an opaque origin', 'null', { cpDat: 'KODE-1' }, undefined],
    ['http on a game host', 'http://game.example.id', { cpDat: 'KODE-1' }, undefined],
    ['a text message', 'https://game.example.id', 'cpDat:KODE-1', undefined],
    ['a number in cpDat', 'https://game.example.id', { cpDat: 5 }, undefined],
    ['a list', 'https://game.example.id', ['KODE-1'], undefined],
    ['nothing', 'https://game.example.id', null, undefined],
  ])('%s', (_case, origin, data, text) => {
    expect(copyRequest(origin, data, kHosts, '127.0.0.1')).toBe(text);
  });
});

describe('gameHosts', () => {
  it('reads the list, and falls back to the sandbox host outside release builds', () => {
    // Entries are trimmed and put in lower case, and the blank one between the commas is dropped,
    // so it cannot become a host of its own.
    expect(parseGameHosts(' Game.Example.id, ,event.example.id ')).toEqual([
      'game.example.id',
      'event.example.id',
    ]);
    // A configured list is used alone, without the sandbox host being added. With neither a list
    // nor a sandbox host the result is empty, so no host counts as a game host.
    expect(gameHosts('game.example.id', '127.0.0.1')).toEqual(['game.example.id']);
    expect(gameHosts('', '127.0.0.1')).toEqual(['127.0.0.1']);
    expect(gameHosts('', '')).toEqual([]);
  });
});

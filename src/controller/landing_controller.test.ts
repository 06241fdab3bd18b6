// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSandbox } from '../../sandbox/testing';
import { restClient } from '../api/rest_client';
import { Landing } from '../model/landing';
import { installPlatformFakes } from '../platform';
import {
  isLandingDescriptionLink,
  kLandingNotFound,
  LandingController,
  landingButton,
  landingButtonAction,
  parseSearchLink,
  type LandingKind,
} from './landing_controller';

/**
 * The sandbox is asked for its address inside the hooks and tests, not while the module loads.
 */
const running = withSandbox();

// `restClient` is one object shared by all tests here, so its server is set again before each of
// them, along with fresh platform fakes.
beforeEach(() => {
  installPlatformFakes();
  restClient.server = running().url;
});

// Spies replace `restClient.get` on that shared object; left in place, a canned reply from one
// test would answer the loads of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Posts the rule with the global `fetch` rather than `restClient`. Callers must await it, so that
 * the rule is in place before the controller's request goes out.
 */
async function fault(rule: Record<string, unknown>): Promise<void> {
  await fetch(`${running().url}/__sandbox/fault`, { method: 'POST', body: JSON.stringify(rule) });
}

describe('LandingController.fetch against the sandbox', () => {
  it('loads a landing with its products and absolute pictures, and clears the error', async () => {
    const controller = new LandingController('promo-gajian');
    // A stale error is planted first, so that finding it undefined afterwards proves the load
    // cleared it; a new controller has none anyway.
    controller.error.value = kLandingNotFound;
    await controller.fetch();
    const landing = controller.landing.value!;
    expect(controller.error.value).toBeUndefined();
    expect(landing.title).toBe('Promo Gajian Lumora');
    expect(landing.products.map((product) => product.id)).toEqual([1021, 1022, 1023, 1024]);
    expect(landing.imageMobile).toBe(`${running().url}/static/img/promo/landing-gajian-mobile.svg`);
  });

  // The slug holds a space and a slash. Unencoded, the slash would split it into two path
  // segments; encoded, they become `%20` and `%2F`. The spy has no replacement, so the request
  // still reaches the sandbox and the title shows that the slug was understood there.
  it('sends the slug as one encoded path segment', async () => {
    const get = vi.spyOn(restClient, 'get');
    const controller = new LandingController('promo akhir/tahun');
    await controller.fetch();
    expect(get).toHaveBeenCalledWith('/landingpage/promo%20akhir%2Ftahun');
    expect(controller.landing.value?.title).toBe('Promo Akhir Tahun');
  });

  // Columns are the case, the slug, the fault to plant, the expected text and the expected
  // `failed`. Only the unknown slug leaves `failed` false: there the answer is that no such
  // landing exists, while the other three are broken requests whose text comes from `failureText`.
  it.each([
    ['an unknown slug', 'tidak-ada', undefined, kLandingNotFound, false],
    [
      'a server error page',
      'promo-gajian',
      { kind: 'html', path: '/landingpage', count: 1 },
      'Terjadi kesalahan pada server. Silakan coba lagi.',
      true,
    ],
    [
      'a malformed reply',
      'promo-gajian',
      { kind: 'malformed', path: '/landingpage', count: 1 },
      'Terjadi kesalahan pada server. Silakan coba lagi.',
      true,
    ],
    [
      'a dropped connection',
      'promo-gajian',
      { kind: 'drop', path: '/landingpage', count: 8 },
      'Koneksi Gagal, Silahkan Coba Lagi',
      true,
    ],
  ])('on %s says why, and whether "Muat Ulang" may try again', async (_, slug, rule, text, failed) => {
    if (rule !== undefined) await fault(rule);
    const controller = new LandingController(slug);
    await controller.fetch();
    expect([controller.error.value, controller.failed.value]).toEqual([text, failed]);
    expect(controller.landing.value).toBeUndefined();
  });
});

describe('LandingController.fetch on reply shapes', () => {
  // The first three replies leave `fetch` without a map under "result", so no landing is built.
  // The fourth has one, but reading it throws, and `fetch` counts a TypeError as no landing. All
  // four therefore end in the same text instead of a request failure.
  it.each([
    ['a list', [{ result: { title: 'A' } }]],
    ['a map without "result"', { title: 'A' }],
    ['a "result" that is no map', { result: 'A' }],
    ['a landing with a field of the wrong type', { result: { id: 'tujuh' } }],
  ])('fails on %s, keeping the landing an earlier load gave', async (_, reply) => {
    const controller = new LandingController('x');
    const earlier = Landing.fromJson({ title: 'Sebelumnya' });
    controller.landing.value = earlier;
    vi.spyOn(restClient, 'get').mockResolvedValue(reply);
    await controller.fetch();
    expect(controller.error.value).toBe(kLandingNotFound);
    // `toBe` compares identity, so the very object set before the load must still be there.
    expect(controller.landing.value).toBe(earlier);
  });

  it('publishes only the latest of overlapping loads', async () => {
    const replies: ((value: unknown) => void)[] = [];
    // Each call parks its resolver, letting the test choose the order of the answers. `fetch` runs
    // synchronously up to its request, so both resolvers are in `replies`, in call order, before
    // either is used.
    vi.spyOn(restClient, 'get').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const controller = new LandingController('x');
    const first = controller.fetch();
    const second = controller.fetch();
    replies[1]({ result: { title: 'Baru' } });
    await second;
    // The first load answers last, with something that is no map. Without the check of the load
    // count it would set the not-found error over the landing just published.
    replies[0]('bukan map');
    await first;
    expect(controller.error.value).toBeUndefined();
    expect(controller.landing.value?.title).toBe('Baru');
  });
});

describe('parseSearchLink', () => {
  // The third and fourth links are relative and resolve against the module's base, with or without
  // a leading slash. "lima" is no number, so the head is dropped while the query "tv" survives.
  it.each([
    ['https://www.lumora.example.id/search?category_head_id=5&q=kulkas', 5, 'kulkas'],
    ['https://www.lumora.example.id/search', undefined, ''],
    ['/search?q=tv%20led', undefined, 'tv led'],
    ['search?category_head_id=12', 12, ''],
    ['https://www.lumora.example.id/search?category_head_id=lima&q=tv', undefined, 'tv'],
  ])('reads %s as category head %s and query "%s"', (link, headId, query) => {
    const search = parseSearchLink(link)!;
    expect(search.filter.categoryHead?.id).toBe(headId);
    expect(search.query).toBe(query);
    // Nothing else of the filter is switched on.
    expect([search.filter.isBestSeller, search.filter.isPopularSearch, search.filter.keyword]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  it.each([
    ['two segments', 'https://www.lumora.example.id/search/tv'],
    ['a closing slash', 'https://www.lumora.example.id/search/'],
    ['another segment', 'https://www.lumora.example.id/promo?q=tv'],
    ['no path', 'https://www.lumora.example.id?q=tv'],
    ['no link', 'http://['],
  ])('is no search link with %s', (_, link) => {
    expect(parseSearchLink(link)).toBeUndefined();
  });
});

const landing = (fields: { files?: string; action_link?: string }) => Landing.fromJson(fields);

describe('landingButton', () => {
  // An empty string counts as absent, which is why the second promotion falls through to its link
  // and the third has no button.
  it.each<[string, LandingKind, { files?: string; action_link?: string }, string | undefined]>([
    [
      'a promotion with a file and a link offers the file',
      'promo',
      { files: 'https://f', action_link: 'https://a' },
      'Download Promo',
    ],
    ['a promotion with only a link', 'promo', { files: '', action_link: 'https://a' }, 'Belanja Sekarang'],
    ['a promotion with neither', 'promo', { files: '', action_link: '' }, undefined],
    ['a vacancy ignores its file', 'career', { files: 'https://f', action_link: 'https://a' }, 'Apply Now'],
    ['a vacancy with only a file', 'career', { files: 'https://f' }, undefined],
  ])('%s', (_, kind, fields, label) => {
    expect(landingButton(kind, landing(fields))?.label).toBe(label);
  });

  it('offers nothing before the landing is loaded', () => {
    expect(landingButton('promo', undefined)).toBeUndefined();
  });
});

describe('landingButtonAction', () => {
  // Each row must yield a button, since the assertion only silences the compiler: an undefined one
  // would throw in `landingButtonAction`.
  const action = (kind: LandingKind, fields: { files?: string; action_link?: string }) =>
    landingButtonAction(landingButton(kind, landing(fields))!);

  // The spaces around the first file are trimmed from the opened address. A web link that is no
  // search opens for a vacancy but does nothing for a promotion, and "/search/x" has two segments,
  // so it counts as an ordinary link.
  it.each<[string, LandingKind, { files?: string; action_link?: string }, unknown]>([
    [
      'a web file opens',
      'promo',
      { files: ' https://f.id/a.pdf ' },
      { kind: 'open', url: 'https://f.id/a.pdf' },
    ],
    [
      'an http file opens',
      'promo',
      { files: 'http://f.id/a.pdf' },
      { kind: 'open', url: 'http://f.id/a.pdf' },
    ],
    ['a javascript: file does nothing', 'promo', { files: 'javascript:alert(1)' }, { kind: 'none' }],
    ['a file: file does nothing', 'promo', { files: 'file:///etc/hosts' }, { kind: 'none' }],
    ['a mailto: file does nothing', 'promo', { files: 'mailto:a@b.id' }, { kind: 'none' }],
    [
      'a shop link that is no search does nothing',
      'promo',
      { action_link: 'https://a.id/promo' },
      { kind: 'none' },
    ],
    [
      'a vacancy web link opens',
      'career',
      { action_link: 'https://k.id/lowongan/1' },
      { kind: 'open', url: 'https://k.id/lowongan/1' },
    ],
    [
      'a vacancy two-segment search link opens',
      'career',
      { action_link: 'https://a.id/search/x' },
      { kind: 'open', url: 'https://a.id/search/x' },
    ],
    [
      'a vacancy javascript: link does nothing',
      'career',
      { action_link: "javascript:alert('x')" },
      { kind: 'none' },
    ],
    ['a vacancy app-scheme link does nothing', 'career', { action_link: 'intent://lamar' }, { kind: 'none' }],
    ['a vacancy tel: link does nothing', 'career', { action_link: 'tel:0215' }, { kind: 'none' }],
  ])('%s', (_, kind, fields, expected) => {
    expect(action(kind, fields)).toEqual(expected);
  });

  it.each<LandingKind>(['promo', 'career'])(
    'a search link opens the product search on the %s page',
    (kind) => {
      const result = action(kind, { action_link: 'https://a.id/search?category_head_id=5&q=tv' });
      expect(result.kind).toBe('search');
      // Narrows the union for the compiler, so that `search` can be read; another kind has already
      // failed the line above.
      if (result.kind !== 'search') return;
      expect([result.search.filter.categoryHead?.id, result.search.query]).toEqual([5, 'tv']);
    },
  );
});

describe('isLandingDescriptionLink', () => {
  // "/relatif" is parsed here without a base, unlike in `parseSearchLink`, so it has no scheme and
  // is refused.
  it.each([
    ['https://a.id/x', true],
    ['http://a.id/x', true],
    ['mailto:care@lumora.example.id', true],
    ['tel:02150912345', true],
    ['sms:0811', false],
    ['whatsapp://send?phone=62811', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['/relatif', false],
  ])('%s: %s', (url, allowed) => {
    expect(isLandingDescriptionLink(url)).toBe(allowed);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  apiPreconnectTags,
  firstRenderImports,
  releaseContentSecurityPolicy,
  releaseSettingProblems,
  withEarlyStartScript,
} from '../vite.config';

/**
 * Settings that give no problem by themselves. Cases spread this and add or replace one key, so a
 * reported problem can only come from the key under test. These three addresses are also the ones
 * a build cannot do without.
 */
const kFine = {
  VITE_API_BASE_URL: 'https://api.lumora.example.id/api',
  VITE_WEB_BASE_URL: 'https://www.lumora.example.id',
  VITE_PROMO_SERVICE_BASE_URL: 'https://promo.lumora.example.id',
};

describe('releaseSettingProblems', () => {
  // Each row is a label, a setting, its value and whether the build accepts it. An empty or
  // missing value is refused for the three addresses in kFine but accepted for the file server and
  // the card gateway. The loopback rows are refused here because LUMORA_LOCAL_RELEASE is not set.
  it.each<[string, string, string | undefined, boolean]>([
    ['an https API', 'VITE_API_BASE_URL', 'https://api.lumora.example.id/api', true],
    ['a plain http API', 'VITE_API_BASE_URL', 'http://api.lumora.example.id/api', false],
    ['the local sandbox over http', 'VITE_API_BASE_URL', 'http://127.0.0.1:8787', false],
    ['localhost over http', 'VITE_API_BASE_URL', 'http://localhost:8787', false],
    ['another scheme', 'VITE_API_BASE_URL', 'ftp://api.lumora.example.id', false],
    ['no API address', 'VITE_API_BASE_URL', undefined, false],
    ['an address that does not parse', 'VITE_API_BASE_URL', 'api.lumora.example.id', false],
    ['a plain http web shop', 'VITE_WEB_BASE_URL', 'http://www.lumora.example.id', false],
    ['no web shop', 'VITE_WEB_BASE_URL', '', false],
    [
      'a plain http promotion service',
      'VITE_PROMO_SERVICE_BASE_URL',
      'http://127.0.0.1:8787/promo-service',
      false,
    ],
    ['no promotion service', 'VITE_PROMO_SERVICE_BASE_URL', undefined, false],
    ['no file server (the API host is used)', 'VITE_FILE_SERVER_URL', '', true],
    ['an https file server', 'VITE_FILE_SERVER_URL', 'https://files.lumora.example.id', true],
    ['a plain http file server', 'VITE_FILE_SERVER_URL', 'http://files.lumora.example.id', false],
    ['a plain http chat address', 'VITE_WHATSAPP_CHAT_BASE_URL', 'http://wa.me/', false],
    ['a plain http crash-report address', 'VITE_SENTRY_DSN', 'http://k@ingest.example/1', false],
    ['an https crash-report address', 'VITE_SENTRY_DSN', 'https://k@ingest.example/1', true],
    ['no card gateway', 'VITE_CARD_GATEWAY_BASE_URL', '', true],
    ['an https card gateway', 'VITE_CARD_GATEWAY_BASE_URL', 'https://api.midtrans.example.id', true],
    ['a plain http card gateway', 'VITE_CARD_GATEWAY_BASE_URL', 'http://api.midtrans.example.id', false],
    ['a card gateway that does not parse', 'VITE_CARD_GATEWAY_BASE_URL', 'api.midtrans.example.id', false],
    ['an https Places service', 'VITE_PLACES_BASE_URL', 'https://places.example.id', true],
    ['a plain http Places service', 'VITE_PLACES_BASE_URL', 'http://places.example.id', false],
  ])('%s: %s = %s', (_case, name, value, fine) => {
    // The computed key comes after the spread, so it replaces the good value. An undefined value
    // replaces it too, which is how the "no API address" row removes an address that kFine
    // supplies.
    const problems = releaseSettingProblems({ ...kFine, [name]: value });
    expect(problems.length === 0).toBe(fine);
    // A refused value must give exactly one problem, and it must start with the setting's own
    // name. The pattern stops at "address" because the end of the message depends on the value.
    if (!fine)
      expect(problems).toEqual([expect.stringMatching(new RegExp(`^${name} must be an https address`))]);
  });

  it.each([
    ['aplikasi.partner.example.id', []],
    ['', []],
    [
      'https://aplikasi.partner.example.id',
      ['VITE_PAYLATER_PARTNER_HOST must be a host name, got "https://aplikasi.partner.example.id"'],
    ],
  ])('the pay-later partner host %j gives %j', (host, problems) => {
    expect(releaseSettingProblems({ ...kFine, VITE_PAYLATER_PARTNER_HOST: host })).toEqual(problems);
  });

  // The rule is reversed for this setting: a real value refuses the build, and only an absent or
  // blank one passes. Two spaces count as not set.
  it.each([
    ['a credential', 'U0ItTWlkLXNlcnZlci1MdW1vU2FuZGJveDAwMDE6c2FuZGJveDAwMDAwMDAwMDAwMDAw', false],
    ['blanks', '  ', true],
    ['nothing', undefined, true],
  ])('the BIN credential set to %s: the build is %s', (_, value, fine) => {
    const problems = releaseSettingProblems({ ...kFine, VITE_CARD_GATEWAY_BIN_CREDENTIAL: value });
    expect(problems).toEqual(
      fine ? [] : ['VITE_CARD_GATEWAY_BIN_CREDENTIAL must not be set: the app carries no server credential'],
    );
    // The refusal never repeats the secret.
    expect(problems.join(' ')).not.toContain('U0ItTWlk');
  });

  // The value is a comma-separated list of bare hosts. The first row holds two and gives no
  // problem, while a scheme or a port makes an entry a problem.
  it.each([
    ['app.midtrans.example.id,3ds.bank.example.id', 0],
    ['https://app.midtrans.example.id', 1],
    ['app.midtrans.example.id:8443', 1],
  ])('VITE_PAYMENT_PAGE_HOSTS=%s gives %i problems', (hosts, count) => {
    expect(releaseSettingProblems({ ...kFine, VITE_PAYMENT_PAGE_HOSTS: hosts })).toHaveLength(count);
  });

  it('refuses a build given no settings at all, naming each address it needs', () => {
    // The order of the messages is part of the expectation, and optional settings must add nothing
    // when they are absent. A missing value is worded as "got nothing".
    expect(releaseSettingProblems({})).toEqual([
      'VITE_API_BASE_URL must be an https address, got nothing',
      'VITE_WEB_BASE_URL must be an https address, got nothing',
      'VITE_PROMO_SERVICE_BASE_URL must be an https address, got nothing',
    ]);
  });

  it.each<[string, string, boolean]>([
    ['the loopback sandbox', 'http://127.0.0.1:8787', true],
    ['localhost', 'http://localhost:8787', true],
    ['a host that only starts like a loopback one', 'http://127.0.0.1.evil.example/api', false],
    ['another host', 'http://api.lumora.example.id', false],
  ])('a local release build (the bench) may use plain http to %s: %s', (_case, api, fine) => {
    const problems = releaseSettingProblems({ ...kFine, VITE_API_BASE_URL: api, LUMORA_LOCAL_RELEASE: '1' });
    expect(problems.length === 0).toBe(fine);
  });
});

describe('releaseContentSecurityPolicy', () => {
  const policy = releaseContentSecurityPolicy({
    ...kFine,
    VITE_SENTRY_DSN: 'https://0123@o1.ingest.example/7',
    VITE_PARTNER_WEB_HOST: 'partner.example.id',
  });
  // Turns the policy text into a map from directive name to its sources: "object-src 'none'"
  // becomes the key object-src with the single value 'none', quotes included.
  const directives = new Map(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }),
  );

  it.each<[string, string[]]>([
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ['https://www.lumora.example.id', 'https://partner.example.id']],
    [
      'connect-src',
      [
        "'self'",
        'https://api.lumora.example.id',
        'https://www.lumora.example.id',
        'https://promo.lumora.example.id',
        'https://o1.ingest.example',
        'https://maps.googleapis.com',
      ],
    ],
    ['img-src', ["'self'", 'https:', 'data:', 'https://api.lumora.example.id']],
  ])('%s', (name, values) => {
    // A directive missing from the policy reads as undefined here, which matches no row and fails.
    expect(directives.get(name)).toEqual(values);
  });

  it("connects to the card gateway's and the Places service's own addresses when they are set", () => {
    const connect = releaseContentSecurityPolicy({
      ...kFine,
      VITE_CARD_GATEWAY_BASE_URL: 'https://api.midtrans.example.id/v2',
      VITE_PLACES_BASE_URL: 'https://places.example.id/',
    })
      .split('; ')
      .find((directive) => directive.startsWith('connect-src '));
    // Only the last three sources are compared, since the earlier ones are covered above. The /v2
    // path and the trailing slash are gone, and Places comes before the card gateway whatever the
    // order of the settings.
    expect(connect?.split(' ').slice(-3)).toEqual([
      'https://maps.googleapis.com',
      'https://places.example.id',
      'https://api.midtrans.example.id',
    ]);
  });

  it('frames the pay-later partner host when one is set', () => {
    const policy = releaseContentSecurityPolicy({
      VITE_PAYLATER_PARTNER_HOST: 'aplikasi.partner.example.id',
    });
    // With no web shop set, the partner host is the only frame source. The closing semicolon in
    // the expected text proves that nothing follows it in the directive.
    expect(policy).toContain('frame-src https://aplikasi.partner.example.id;');
  });

  it('frames nothing when no web shop or partner host is set', () => {
    // The directive has to be written out even when there is nothing to frame: without frame-src a
    // browser falls back to the policy's more general directives.
    expect(releaseContentSecurityPolicy({ VITE_API_BASE_URL: 'https://a.example' })).toContain(
      "frame-src 'none'",
    );
  });
});

describe('game hosts in a release build', () => {
  it('frames the listed game hosts over https', () => {
    // The list has a leading space and a blank entry between two commas. Entries are trimmed and
    // blank ones dropped, so three pieces give two hosts.
    const policy = releaseContentSecurityPolicy({
      ...kFine,
      VITE_GAME_HOSTS: ' game.example.id, ,event.example.id',
    });
    expect(policy).toContain(
      'frame-src https://www.lumora.example.id https://game.example.id https://event.example.id;',
    );
  });

  it.each([
    ['game.example.id,event.example.id', 0],
    ['https://game.example.id', 1],
    ['game.example.id/path', 1],
  ])('VITE_GAME_HOSTS=%s gives %i problems', (hosts, count) => {
    expect(releaseSettingProblems({ ...kFine, VITE_GAME_HOSTS: hosts })).toHaveLength(count);
  });
});

describe('apiPreconnectTags', () => {
  it('opens both kinds of connection to the API origin (its path and query left out)', () => {
    const tags = apiPreconnectTags({ VITE_API_BASE_URL: 'https://api.lumora.example.id/api?v=2' });
    // The two links differ only in crossorigin. Browsers keep separate connections for requests
    // made with and without credentials, so one preconnect cannot serve both kinds.
    expect(tags.map((tag) => [tag.tag, tag.attrs])).toEqual([
      ['link', { rel: 'preconnect', href: 'https://api.lumora.example.id', crossorigin: true }],
      ['link', { rel: 'preconnect', href: 'https://api.lumora.example.id' }],
    ]);
  });

  // The last value does parse as a URL but has no web origin to connect to, so parsing alone is
  // not a sufficient check.
  it.each([undefined, '', 'api.lumora.example.id', 'javascript:alert(1)'])(
    'adds nothing for the API address %j',
    (value) => {
      expect(apiPreconnectTags({ VITE_API_BASE_URL: value })).toEqual([]);
    },
  );
});

describe('withEarlyStartScript', () => {
  const kBuilt = [
    '<head>',
    '    <meta http-equiv="Content-Security-Policy" content="script-src \'self\'">',
    '    <script type="module" crossorigin src="/assets/index-1.js"></script>',
    '    <link rel="modulepreload" crossorigin href="/assets/runtime-1.js">',
    '</head>',
  ].join('\n');

  // A policy in a meta tag governs only what comes after it in the page, so a script placed above
  // it would escape the policy.
  it("puts the first module, then its chunks' preloads, before the entry and after the page's policy", () => {
    const html = withEarlyStartScript(kBuilt, '<script type="module"', '/assets/early-1.js', [
      '/assets/shared-1.js',
    ]);
    const at = (text: string) => html.indexOf(text);
    expect(at('Content-Security-Policy')).toBeLessThan(at('early-1.js'));
    expect(at('early-1.js')).toBeLessThan(at('shared-1.js'));
    expect(at('shared-1.js')).toBeLessThan(at('index-1.js'));
    expect(html).toContain('<script type="module" crossorigin src="/assets/early-1.js"></script>');
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/shared-1.js">');
    // Nothing inline: the policy admits scripts from the app's own files only.
    expect(html.match(/<script[^>]*>[^<]+<\/script>/)).toBeNull();
  });

  // A missing marker must throw: returning the page unchanged would let a build finish without its
  // early script.
  it('refuses a page without the entry script it is to come before', () => {
    expect(() =>
      withEarlyStartScript('<head></head>', '<script type="module"', '/assets/early-1.js'),
    ).toThrow(/no <script type="module"/);
  });
});

describe('firstRenderImports', () => {
  const kOutlet = '/n/@ionic/core/components/ion-router-outlet.js';
  const kSwipe = '/n/@ionic/core/components/p-swipe.js';
  const kGesture = '/n/@ionic/core/components/p-gesture.js';
  const chunk = (fileName: string, imports: string[], moduleIds: string[]) => ({
    fileName,
    imports,
    moduleIds,
  });
  // Reaching kSwipe needs swipe.js, which imports index.js and gesture.js. The page has index.js
  // and runtime.js already, so gesture.js and swipe.js are left to load.
  const kChunks = [
    chunk('assets/runtime.js', [], ['/n/runtime']),
    chunk('assets/index.js', ['assets/runtime.js'], ['/src/main.tsx', kOutlet]),
    chunk('assets/gesture.js', ['assets/runtime.js', 'assets/index.js'], [kGesture]),
    chunk('assets/swipe.js', ['assets/index.js', 'assets/gesture.js'], [kSwipe]),
    chunk('assets/page.js', ['assets/gesture.js', 'assets/index.js'], ['/src/view/page.tsx']),
  ];
  const kPage = new Set(['assets/index.js', 'assets/runtime.js']);

  // Each row gives the chunks, the imported modules, the files already loaded and the expected
  // files. In the second row gesture.js is reached twice, directly and through swipe.js, yet is
  // listed once. The last row moves kOutlet from index.js to page.js, which the page does not
  // load, so nothing is returned although swipe.js still exists.
  it.each<[string, typeof kChunks, string[], ReadonlySet<string>, string[]]>([
    [
      'an import and its chunks, those first',
      kChunks,
      [kSwipe],
      kPage,
      ['assets/gesture.js', 'assets/swipe.js'],
    ],
    ['each chunk once', kChunks, [kGesture, kSwipe], kPage, ['assets/gesture.js', 'assets/swipe.js']],
    [
      'nothing the page loads already',
      kChunks,
      [kSwipe],
      new Set([...kPage, 'assets/gesture.js']),
      ['assets/swipe.js'],
    ],
    ['nothing for a module no chunk holds', kChunks, ['/n/gone.js'], kPage, []],
    [
      'nothing when the importer comes later, in a chunk the page does not load',
      kChunks.map((c) =>
        c.fileName === 'assets/index.js'
          ? { ...c, moduleIds: ['/src/main.tsx'] }
          : c.fileName === 'assets/page.js'
            ? { ...c, moduleIds: [...c.moduleIds, kOutlet] }
            : c,
      ),
      [kSwipe],
      kPage,
      [],
    ],
  ])('%s', (_case, chunks, importedIds, loaded, files) => {
    // The order matters as well as the content: a chunk comes after the chunks it imports.
    expect(firstRenderImports(chunks, kOutlet, importedIds, loaded)).toEqual(files);
  });
});

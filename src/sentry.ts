// Crash reporting: the options, the before-send filter that keeps the errors of normal operation out of the
// reports, the report user, and a small adapter over the service (with a fake for tests).
import type { addIntegration, Breadcrumb, BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import { isDroppedReport } from './core/error_router';
import { Environment } from './env';

/** What reports carry of the signed-in user: the customer's id, nothing that names the person. */
export interface ReportUserSource {
  id?: number;
}

/** The report user as the service takes it. */
export interface ReportUser {
  id: string;
}

/** Crash reporting as the app uses it. */
export interface CrashReporter {
  /** Starts the service with the options `configure` fills in. */
  init(configure: (options: BrowserOptions) => void): Promise<void>;
  captureException(error: unknown): void;
  /** Sets the report user; null for none. */
  setUser(user: ReportUser | null): void;
}

// The paths whose following segments are one-time codes or sign-in tokens, and what follows them in a path.
const kCodePath = /(\/(?:checkOTP|activationFinal|getdataOtp|verifytoken))((?:\/[^\s/?#"'<>:;,)]*)+)/gi;

/** A text with every path segment after a code path ("/checkOTP/123456") replaced by "[redacted]". */
export function redactCodePaths(text: string): string {
  return text.replace(kCodePath, (_match, path: string, rest: string) =>
    rest === '/' ? `${path}/` : `${path}/[redacted]`,
  );
}

/**
 * Everything after "?" or "#" of a URL text removed (codes, tokens and card data travel in queries), and the
 * codes of the code paths redacted.
 */
export function stripQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return redactCodePaths(cut < 0 ? url : url.slice(0, cut));
}

/** A word of a text without its query or fragment, when it is an address (of any scheme, or a path). */
function _scrubWord(word: string): string {
  const cut = word.search(/[?#]/);
  if (cut < 0) return word;
  const before = word.slice(0, cut);
  return before.includes('/') || before.includes(':') ? before : word;
}

/**
 * A text with the query and fragment of every address in it removed ("https:", "whatsapp:", "mailto:" or a
 * path), word by word, so that the time taken grows with the text's length alone.
 */
export function scrubText(text: string): string {
  return redactCodePaths(text.split(/(\s+)/).map(_scrubWord).join(''));
}

// How deep scrubbing follows nested breadcrumb data; deeper values are dropped rather than sent unchecked.
const kMaxScrubDepth = 8;

// A value that is an address as a whole: its query may hold blanks ("whatsapp://send?text=Kode 1234").
const kWholeAddress = /^\s*(?:[a-z][a-z0-9+.-]*:|\/)/i;

function _scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return kWholeAddress.test(value) ? stripQuery(value) : scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= kMaxScrubDepth) return undefined;
  if (Array.isArray(value)) return value.map((element) => _scrubValue(element, depth + 1));
  const scrubbed: Record<string, unknown> = {};
  for (const [key, element] of Object.entries(value)) scrubbed[key] = _scrubValue(element, depth + 1);
  return scrubbed;
}

/**
 * A breadcrumb with the queries and fragments of the addresses it carries removed: in its message and in every
 * text of its data, whatever the key (a fetch's "url", a navigation's "from" and "to", a tapped link, a
 * WhatsApp text).
 */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const scrubbed: Breadcrumb = { ...breadcrumb };
  if (scrubbed.data) scrubbed.data = _scrubValue(scrubbed.data, 0) as Breadcrumb['data'];
  if (typeof scrubbed.message === 'string') scrubbed.message = scrubText(scrubbed.message);
  return scrubbed;
}

/**
 * Sends the event, or drops it (null). The page address loses its query, and so does every address in the
 * request headers (the Referer among them); the separate query text is not sent.
 */
export function beforeSend(event: ErrorEvent, hint: EventHint): Promise<ErrorEvent | null> {
  if (isDroppedReport(hint.originalException)) return Promise.resolve(null);
  const scrubbed = _scrubMessages(event);
  if (scrubbed.request === undefined) return Promise.resolve(scrubbed);
  const request = { ...scrubbed.request };
  if (request.url !== undefined) request.url = stripQuery(request.url);
  if (request.headers !== undefined) {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      headers[name] = name.toLowerCase() === 'referer' ? stripQuery(value) : scrubText(value);
    }
    request.headers = headers;
  }
  delete request.query_string;
  return Promise.resolve({ ...scrubbed, request });
}

/**
 * The event's message, exception texts and breadcrumbs with their addresses scrubbed as breadcrumbs are; the
 * event itself when nothing in them changes.
 */
function _scrubMessages(event: ErrorEvent): ErrorEvent {
  let changed = false;
  const scrub = (text: string): string => {
    const kept = scrubText(text);
    if (kept !== text) changed = true;
    return kept;
  };
  const scrubbed: ErrorEvent = { ...event };
  if (typeof event.message === 'string') scrubbed.message = scrub(event.message);
  if (event.exception?.values !== undefined) {
    scrubbed.exception = {
      ...event.exception,
      values: event.exception.values.map((value) =>
        value.value === undefined ? value : { ...value, value: scrub(value.value) },
      ),
    };
  }
  if (event.breadcrumbs !== undefined) {
    scrubbed.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
    changed = true;
  }
  return changed ? scrubbed : event;
}

type _Integration = Parameters<typeof addIntegration>[0];

/**
 * Keeps the environment empty: the SDK writes "production" into every event, and into the trace context sent
 * with it, when the environment option is empty. This puts the empty text back on each of them.
 */
function _emptyEnvironmentIntegration(): _Integration {
  return {
    name: 'EmptyEnvironment',
    setup(client) {
      client.on('createDsc', (context) => {
        context.environment = '';
      });
    },
    processEvent(event) {
      event.environment = '';
      return event;
    },
  };
}

/** The integrations `given` chooses (the SDK's defaults when none), with the empty environment after them. */
function _withEmptyEnvironment(given: BrowserOptions['integrations']): BrowserOptions['integrations'] {
  return (defaults) => {
    const chosen = typeof given === 'function' ? given(defaults) : [...defaults, ...(given ?? [])];
    return [...chosen, _emptyEnvironmentIntegration()];
  };
}

/** Fills the crash-reporting options; every option not set here keeps the service's default. */
export function sentryConfig(options: BrowserOptions, dsn: string = Environment.kSentryDsn): void {
  options.dsn = dsn;
  options.environment = '';
  options.integrations = _withEmptyEnvironment(options.integrations);
  // The service's own diagnostic log stays at errors only.
  options.debug = false;
  options.beforeSend = beforeSend;
  options.beforeBreadcrumb = scrubBreadcrumb;
}

/** The report user of a signed-in user: the customer's id only; null when there is none. */
export function reportUserOf(user: ReportUserSource | undefined): ReportUser | null {
  return user?.id === undefined ? null : { id: String(user.id) };
}

/** Crash reporting over Sentry's Capacitor SDK with its React sibling; loaded only when a DSN is set. */
export class SentryCrashReporter implements CrashReporter {
  private _sdk?: typeof import('@sentry/capacitor');

  constructor(
    private readonly dsn: string = Environment.kSentryDsn,
    private readonly gateway: string = Environment.kCardGatewayBaseUrl,
  ) {}

  async init(configure: (options: BrowserOptions) => void): Promise<void> {
    if (this.dsn === '') return;
    const [sdk, react, gatewayRules] = await Promise.all([
      import('@sentry/capacitor'),
      import('@sentry/react'),
      import('./sentry_gateway'),
    ]);
    const options: BrowserOptions = {
      // Debug-log lines are not recorded as breadcrumbs.
      integrations: (defaults) =>
        defaults
          .filter((integration) => integration.name !== 'Breadcrumbs')
          .concat(react.breadcrumbsIntegration({ console: false })),
    };
    configure(options);
    gatewayRules.keepGatewayOut(options, this.gateway);
    sdk.init(options, react.init);
    this._sdk = sdk;
  }

  captureException(error: unknown): void {
    this._sdk?.captureException(error);
  }

  setUser(user: ReportUser | null): void {
    this._sdk?.setUser(user);
  }
}

/** One report as the fake would have sent it. */
export interface FakeReport {
  error: unknown;
  event: ErrorEvent;
}

/** Records what would be sent: each captured error goes through the configured before-send filter. */
export class FakeCrashReporter implements CrashReporter {
  options?: BrowserOptions;
  readonly sent: FakeReport[] = [];
  readonly dropped: unknown[] = [];
  user?: ReportUser | null;

  init(configure: (options: BrowserOptions) => void): Promise<void> {
    const options: BrowserOptions = {};
    configure(options);
    this.options = options;
    return Promise.resolve();
  }

  captureException(error: unknown): void {
    const options = this.options;
    if (options === undefined) return;
    const event: ErrorEvent = {
      type: undefined,
      message: error instanceof Error ? error.message : String(error),
      user: this.user == null ? undefined : { ...this.user },
    };
    const filter = options.beforeSend ?? ((kept: ErrorEvent) => kept);
    void Promise.resolve(filter(event, { originalException: error })).then((kept) => {
      if (kept === null) this.dropped.push(error);
      else this.sent.push({ error, event: kept });
    });
  }

  setUser(user: ReportUser | null): void {
    this.user = user;
  }
}

let _reporter: CrashReporter = new SentryCrashReporter();

/** The crash reporter in use. */
export function crashReporter(): CrashReporter {
  return _reporter;
}

/** Replaces the crash reporter (tests, and the end-to-end build). */
export function setCrashReporter(reporter: CrashReporter): void {
  _reporter = reporter;
}

/** Starts crash reporting with `sentryConfig`. */
export function initCrashReporting(): Promise<void> {
  return _reporter.init((options) => sentryConfig(options));
}

/** Sets the report user (none for undefined); replaced at every load of the session data and at sign-out. */
export function sentryConfigureScope(user: ReportUserSource | undefined): void {
  _reporter.setUser(reportUserOf(user));
}

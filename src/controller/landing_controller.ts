import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { isSocketError } from '../core/error_router';
import { observableValue } from '../core/observable';
import { CategoryHead } from '../model/category';
import { Filter } from '../model/filter';
import { isJsonMap } from '../model/json';
import { Landing } from '../model/landing';
import { parseInt } from '../shared/util';
import { failureText } from './failure_text';

export const kLandingNotFound = 'Data promo tidak ditemukan';

/** One promotion landing page, by its slug. Made for each page that shows one; not registered. */
export class LandingController extends Controller {
  static readonly registryKey = 'LandingController';

  /**
   * What a load that brought no landing says: why the request failed, or "Data promo tidak ditemukan" for a
   * reply without one; undefined after a successful load and while "Muat Ulang" loads again.
   */
  readonly error = observableValue<string | undefined>(undefined);
  /** Whether `error` is a failed request (which "Muat Ulang" may try again). */
  readonly failed = observableValue(false);
  /** The last landing loaded; a failed load keeps it. */
  readonly landing = observableValue<Landing | undefined>(undefined);
  /** Counts the loads, so that only the latest one publishes. */
  private _loads = 0;

  constructor(readonly id: string) {
    super();
  }

  /** "Muat Ulang" after a failed load: the progress indicator, then the load again. */
  retry(): Promise<void> {
    this.error.value = undefined;
    return this.fetch();
  }

  /** Loads the landing: sets it and clears the error, or sets the error when the load or its reply fails. */
  async fetch(): Promise<void> {
    const load = ++this._loads;
    let landing: Landing | undefined;
    let failure: { error: unknown } | undefined;
    try {
      const reply = await restClient.get(`/landingpage/${encodeURIComponent(this.id)}`);
      const result = isJsonMap(reply) ? reply.result : undefined;
      if (isJsonMap(result)) landing = Landing.fromJson(result);
    } catch (error) {
      // The API saying no, or a landing it sent that cannot be read, is no landing; anything else a failure.
      const none = (error instanceof ApiException && error.refused) || error instanceof TypeError;
      if (!none || isSocketError(error)) failure = { error };
    }
    if (load !== this._loads) return;
    if (landing === undefined) {
      // A failed request says why; a reply without a landing, that there is none.
      this.error.value = failure === undefined ? kLandingNotFound : failureText(failure.error);
      this.failed.value = failure !== undefined;
      return;
    }
    this.failed.value = false;
    this.error.value = undefined;
    this.landing.value = landing;
  }
}

/** Whether a link of a landing's description may be opened outside the app: web pages, mail and calls. */
export function isLandingDescriptionLink(url: string): boolean {
  return ['https:', 'http:', 'mailto:', 'tel:'].includes(_schemeOf(url) ?? '');
}

/** Whether an address is a web page (https or http): the only addresses the landing's buttons open. */
export function isWebAddress(url: string): boolean {
  const scheme = _schemeOf(url);
  return scheme === 'https:' || scheme === 'http:';
}

function _schemeOf(url: string): string | undefined {
  try {
    return new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** What a search link asks for: the product search on this filter, with this text in its field. */
export interface SearchLink {
  filter: Filter;
  query: string;
}

/** Where a relative action link ("/search?q=tv") is read against; it never leaves this module. */
const kRelativeBase = 'https://landing.invalid/';

/**
 * The product search an action link names: a link whose path is the single segment "search", absolute or
 * relative, with the optional query keys "category_head_id" (the category head to filter on) and "q" (the text
 * of the search field). Undefined for every other link, and for text that is no link at all.
 */
export function parseSearchLink(actionLink: string): SearchLink | undefined {
  let uri: URL;
  try {
    uri = new URL(actionLink.trim(), kRelativeBase);
  } catch {
    return undefined;
  }
  const segments = uri.pathname.replace(/^\//, '').split('/');
  if (segments.length !== 1 || segments[0] !== 'search') return undefined;
  const filter = new Filter();
  const headId = uri.searchParams.get('category_head_id');
  if (headId !== null) {
    const id = parseInt(headId);
    // A head id that is no number filters on nothing.
    if (id !== undefined) {
      const head = new CategoryHead();
      head.id = id;
      filter.categoryHead = head;
    }
  }
  return { filter, query: uri.searchParams.get('q') ?? '' };
}

/** The two pages of a landing: a promotion, or a job vacancy. */
export type LandingKind = 'promo' | 'career';

/** The bottom button of a landing page. */
export type LandingButton =
  | { label: 'Download Promo'; kind: 'download'; url: string }
  | { label: 'Belanja Sekarang'; kind: 'shop'; link: string }
  | { label: 'Apply Now'; kind: 'apply'; link: string };

function _present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * The button a landing page offers, if any. A promotion offers its file first, then its action link; a job
 * vacancy only its action link.
 */
export function landingButton(kind: LandingKind, landing: Landing | undefined): LandingButton | undefined {
  if (landing === undefined) return undefined;
  if (kind === 'promo') {
    if (_present(landing.files)) return { label: 'Download Promo', kind: 'download', url: landing.files };
    if (_present(landing.actionLink))
      return { label: 'Belanja Sekarang', kind: 'shop', link: landing.actionLink };
    return undefined;
  }
  if (_present(landing.actionLink)) return { label: 'Apply Now', kind: 'apply', link: landing.actionLink };
  return undefined;
}

/** What a tap on the button does: open the product search, open a web page outside the app, or nothing. */
export type LandingButtonAction =
  { kind: 'search'; search: SearchLink } | { kind: 'open'; url: string } | { kind: 'none' };

/**
 * The action of a button: a search link opens the product search (on either page); a promotion's file and a
 * vacancy's other links open outside the app, and only when they are https or http addresses.
 */
export function landingButtonAction(button: LandingButton): LandingButtonAction {
  if (button.kind === 'download') {
    return isWebAddress(button.url) ? { kind: 'open', url: button.url.trim() } : { kind: 'none' };
  }
  const search = parseSearchLink(button.link);
  if (search !== undefined) return { kind: 'search', search };
  if (button.kind === 'apply' && isWebAddress(button.link)) return { kind: 'open', url: button.link.trim() };
  return { kind: 'none' };
}

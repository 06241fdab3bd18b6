// What the affiliate account page and its level carousel show, as pure values: the state of each level's card,
// the card's marks and hint, the band's colours, the app bar's look and the explanation page's address.
import type { AffiliateMe } from '../../model/affiliate';
import { loadableUrl, sandboxHost } from '../../shared/web_address';
import {
  fractionOf,
  hintOf,
  kStartPromotingHint,
  levelLook,
  millions,
  nextMarkOf,
} from './level_card_values';

/** What the card of one level says to the member. */
export type LevelCardState = 'current' | 'passed' | 'locked' | 'group' | 'blank';

/**
 * The card of level `card` for a member at level `member`: the member's own level is current (platinum's leads
 * to the agent group), a lower one passed, a higher one locked; a level other than 1 to 3 has a blank card.
 */
export function levelCardState(card: number | undefined, member: number | undefined): LevelCardState {
  const own = member ?? 0;
  switch (card) {
    case 1:
    case 2:
      return own === card ? 'current' : own > card ? 'passed' : 'locked';
    case 3:
      return own === 3 ? 'group' : 'locked';
    default:
      return 'blank';
  }
}

/** Shown for a text, date or amount the reply lacks. */
export const kMissing = '-';

/** `text`, or "-" when it is missing or empty. */
export function orDash(text: string | undefined | null): string {
  return text === undefined || text === null || text.trim() === '' ? kMissing : text;
}

/** The card header's second line: back-office code and the member's names; the names alone without a code. */
export function memberLine(me: AffiliateMe): string {
  const names = [me.firstName ?? '', me.lastName ?? ''].join(' ').trim();
  const code = (me.user?.sapCode ?? '').trim();
  if (code === '') return orDash(names);
  return `${code} | ${orDash(names)}`;
}

export interface ProgressMarks {
  /** The bar, 0..1. */
  progress: number;
  /** The keep mark: its position 0..1 and amount; none on the silver card when nothing needs keeping. */
  keep?: { position: number; label: string };
  next: { label: string; icon?: string; amount: string };
  hint?: string;
}

/** The marks and hint of the current silver or gold card (`level` 1 or 2) of the member `me`. */
export function progressMarks(me: AffiliateMe, level: 1 | 2): ProgressMarks {
  const program = me.currentAffiliateMemberProgram;
  const own = program?.memberProgramLevel;
  const last = program?.lastAmount ?? 0;
  const max = own?.maxAmount ?? 0;
  const keepAmount = own?.minAmountKeepLevel ?? 0;
  const next = nextMarkOf(level, own?.isMaxLevel ?? 0)!;
  const hint = hintOf(me);
  return {
    progress: fractionOf(last, max),
    keep:
      level === 2 || keepAmount !== 0
        ? { position: fractionOf(keepAmount, max), label: millions(keepAmount) }
        : undefined,
    next: { label: next.label, icon: next.icon, amount: millions(max) },
    // Without an end date the gold card shows no hint; the silver card invites to start promoting.
    hint: level === 2 && hint === kStartPromotingHint ? undefined : hint,
  };
}

/** The stroke icon of a level, for the card's keep mark. */
export function strokeOf(level: number): string | undefined {
  return levelLook(level).stroke;
}

/** The card colour of the carousel's level `level`. */
export function cardColourOf(level: number | undefined): string {
  return levelLook(level).card;
}

const kBands: readonly (readonly [string, string])[] = [
  ['#6A6A6A', '#D2D2D2'],
  ['#8F7227', '#EEB82B'],
  ['#656565', '#505B5D'],
];

/** The band under the carousel, top to bottom, for the shown level's index; any other index is dark grey. */
export function bandGradient(index: number): readonly [string, string] {
  return kBands[index] ?? ['#656565', '#505B5D'];
}

export interface AppBarLook {
  /** 0 transparent .. 1 the theme's bar colour. */
  opacity: number;
  /** The status bar's icons: light over the band, dark over the bar. */
  statusBar: 'light' | 'dark';
  /** White title and icons over the band; the theme's over the bar. */
  white: boolean;
  elevation: number;
}

/** The loaded app bar at scroll offset `offset`: clear until 30, fading in up to 100. */
export function membershipAppBarLook(offset: number): AppBarLook {
  if (!(offset >= 30)) return { opacity: 0, statusBar: 'light', white: true, elevation: 0 };
  if (offset <= 100) return { opacity: (offset - 30) / 70, statusBar: 'dark', white: false, elevation: 0.5 };
  return { opacity: 1, statusBar: 'dark', white: false, elevation: 0.5 };
}

/**
 * The programme's explanation page for "Pelajari Caranya": the configured address with `h=false`, only when it
 * may be loaded (https; plain http only on the sandbox host of development and test builds).
 */
export function landingPageAddress(
  landing: string,
  sandbox: string | undefined = sandboxHost(),
): string | undefined {
  if (landing.trim() === '') return undefined;
  const url = loadableUrl(landing, sandbox);
  if (url === undefined) return undefined;
  url.searchParams.set('h', 'false');
  return url.href;
}

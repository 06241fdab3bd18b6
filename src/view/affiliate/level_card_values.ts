// What the dashboard's level and sales cards show, as pure values: the look of each level, the progress and
// keep positions, the marks, the hint and the figures. The cards only draw these.
import type { AffiliateMe } from '../../model/affiliate';
import { kDateFormat, kPriceFormat } from '../../shared/formatter';
import { parseDateTime } from '../../shared/util';

export interface LevelLook {
  /** The raised card's colour. */
  card: string;
  /** The backdrop, top to bottom. */
  backdrop: readonly [string, string];
  /** Header, mark and hint texts. */
  text: string;
  /** The level's stroke icon; none below silver. */
  stroke?: string;
}

const kSilverStroke = 'assets/images/member_silver_stroke.svg';
const kGoldStroke = 'assets/images/member_gold_stroke.svg';
const kPlatinumStroke = 'assets/images/member_platinum_stroke.svg';

const kLooks: Readonly<Record<number, LevelLook>> = {
  1: { card: '#C0C0C0', backdrop: ['#6A6A6A', '#D2D2D2'], text: '#000000', stroke: kSilverStroke },
  2: { card: '#EEB82B', backdrop: ['#8F7227', '#EEB82B'], text: '#000000', stroke: kGoldStroke },
  3: { card: '#727272', backdrop: ['#656565', '#505B5D'], text: '#FFFFFF', stroke: kPlatinumStroke },
};
const kOtherLook: LevelLook = { card: '#FFFFFF', backdrop: ['#656565', '#505B5D'], text: '#000000' };

/** The look of level `level` (1 silver, 2 gold, 3 platinum); any other level is white on dark grey. */
export function levelLook(level: number | undefined): LevelLook {
  return (level !== undefined && kLooks[level]) || kOtherLook;
}

/** `x` rounded to two decimals, halves away from zero (0.125 gives 0.13). */
export function roundTwo(x: number): number {
  // The tiny nudge keeps halves that binary fractions store a hair below (0.285 * 100) rounding up.
  return (Math.sign(x) * Math.round(Math.abs(x) * 100 + 1e-9)) / 100;
}

/** `amount` of `ceiling`, rounded to two decimals and kept within 0..1; a ceiling of 0 (or none) gives 0. */
export function fractionOf(amount: number, ceiling: number): number {
  if (!(ceiling > 0)) return 0;
  return Math.min(1, Math.max(0, roundTwo(amount / ceiling)));
}

/** "2 JT": whole millions, truncated toward zero. */
export function millions(amount: number): string {
  return `${Math.trunc(amount / 1_000_000)} JT`;
}

/** The level card's values, read from the record; a missing level, programme or amount reads as 0. */
export interface LevelCardValues {
  level: number;
  name: string;
  look: LevelLook;
  /** The bar's position, 0..1. */
  progress: number;
  /** The keep mark's position, 0..1; none when the level needs nothing to be kept. */
  keep?: { position: number; label: string };
  /** The next-level mark; none at level 3. */
  next?: { label: string; icon?: string; amount: string };
  /** None once the level is the highest. */
  hint?: string;
}

function _amounts(me: AffiliateMe) {
  const program = me.currentAffiliateMemberProgram;
  const level = program?.memberProgramLevel;
  return {
    level: level?.level ?? 0,
    name: level?.name ?? '',
    lastAmount: program?.lastAmount ?? 0,
    maxAmount: level?.maxAmount ?? 0,
    keepAmount: level?.minAmountKeepLevel ?? 0,
    isMaxLevel: level?.isMaxLevel ?? 0,
    expiredDate: program?.expiredDate,
  };
}

/** The next-level mark of `level`: its label and the icon by whether a higher level exists. */
export function nextMarkOf(level: number, isMaxLevel: number): { label: string; icon?: string } | undefined {
  const top = isMaxLevel !== 0;
  switch (level) {
    case 0:
      return { label: '', icon: top ? undefined : kSilverStroke };
    case 1:
      return { label: 'Gold', icon: top ? kSilverStroke : kGoldStroke };
    case 2:
      return { label: 'Platinum', icon: top ? kGoldStroke : kPlatinumStroke };
    case 3:
      return undefined;
    default:
      return { label: '' };
  }
}

export const kStartPromotingHint =
  'Mulai promosikan produk dan kode LM Agent kamu. Makin banyak transaksi, makin banyak untung!';

/** What is left to reach the next level before the programme ends; none at the highest level. */
export function hintOf(me: AffiliateMe): string | undefined {
  const { lastAmount, maxAmount, isMaxLevel, expiredDate } = _amounts(me);
  if (isMaxLevel !== 0) return undefined;
  const until = expiredDate === undefined ? undefined : parseDateTime(expiredDate);
  if (until === undefined) return kStartPromotingHint;
  const left = Math.max(0, maxAmount - lastAmount);
  return `Transaksi ${kPriceFormat.format(left)} lagi sebelum ${kDateFormat.format(until)} untuk naik level`;
}

export function levelCardValues(me: AffiliateMe): LevelCardValues {
  const { level, name, lastAmount, maxAmount, keepAmount, isMaxLevel } = _amounts(me);
  const ceiling = level === 3 ? keepAmount : maxAmount;
  const look = levelLook(level);
  const next = nextMarkOf(level, isMaxLevel);
  return {
    level,
    name,
    look,
    progress: fractionOf(lastAmount, ceiling),
    keep:
      keepAmount !== 0
        ? { position: fractionOf(keepAmount, ceiling), label: millions(keepAmount) }
        : undefined,
    next: next === undefined ? undefined : { ...next, amount: millions(maxAmount) },
    hint: hintOf(me),
  };
}

export interface Figure {
  label: string;
  value: string;
  icon?: string;
}

const kLevelNames: Readonly<Record<number, string>> = { 1: 'Silver', 2: 'Gold', 3: 'Platinum' };

/** The icons of the four figures at levels 1, 2 and 3. */
const kFigureIcons: readonly (readonly [string, string, string])[] = [
  [
    'assets/images/icon_pendapatan_silver.png',
    'assets/images/icon_pendapatan_gold.png',
    'assets/images/icon_total_komisi.svg',
  ],
  [
    'assets/images/icon_produk_terjual_silver.png',
    'assets/images/icon_produk_terjual_gold.png',
    'assets/images/icon_total_barang_terjual.svg',
  ],
  [
    'assets/images/icon_transaksi_silver.png',
    'assets/images/icon_transaksi_gold.png',
    'assets/images/member_platinum_stroke.svg',
  ],
  [
    'assets/images/icon_total_transaksi_silver.png',
    'assets/images/icon_total_transaksi_gold.png',
    'assets/images/icon_total_transaksi.svg',
  ],
];

/** The level card's figures, two rows of two. */
export function levelFigures(me: AffiliateMe): [Figure, Figure][] {
  const { level, lastAmount } = _amounts(me);
  const icon = (row: number) => (level >= 1 && level <= 3 ? kFigureIcons[row][level - 1] : undefined);
  return [
    [
      { label: 'Pendapatan', value: kPriceFormat.format(me.balance ?? 0), icon: icon(0) },
      { label: 'Produk Terjual', value: String(me.totalSold ?? 0), icon: icon(1) },
    ],
    [
      {
        label: kLevelNames[level] ? `Transaksi ${kLevelNames[level]}` : '',
        value: kPriceFormat.format(lastAmount),
        icon: icon(2),
      },
      { label: 'Total Transaksi', value: kPriceFormat.format(me.lastAccumulation ?? 0), icon: icon(3) },
    ],
  ];
}

/** The sales card's one row of figures. */
export function salesFigures(me: AffiliateMe): [Figure, Figure] {
  return [
    {
      label: 'Total Transaksi',
      value: kPriceFormat.format(me.lastAccumulation ?? 0),
      icon: 'assets/images/icon_total_komisi.svg',
    },
    {
      label: 'Produk Terjual',
      value: String(me.totalSold ?? 0),
      icon: 'assets/images/icon_total_barang_terjual.svg',
    },
  ];
}

/** The member's name on a card: first and last name with one space between. */
export function memberNameOf(me: AffiliateMe): string {
  return [me.user?.firstName ?? '', me.user?.lastName ?? ''].join(' ').trim();
}

import { MyRedeemType, RedeemType, type RedeemHistory } from '../../model/redeem';
import { kDateShortFormat, kPriceNoSymbolFormat } from '../../shared/formatter';
import { ImageLoader } from '../../widget/image_loader';
import { LumoCard } from '../../widget/lumo_card';

/** The text colour of a status; the background is the entry's own `statusColor`. */
const kStatusTextColors = new Map<string, string>([
  ['Sampai Tujuan', '#4caf50'],
  ['Pesanan Diproses', '#176dae'],
  ['Menunggu Konfirmasi', '#ff9800'],
  ['Sedang Dikirim', '#9c27b0'],
]);
const kStatusTextOther = '#f44336';

/** The colours of a status badge as CSS: text and background. */
export function statusBadgeColors(entry: RedeemHistory): { color: string; background: string } {
  const color = kStatusTextColors.get(entry.statusRedeem ?? '') ?? kStatusTextOther;
  const background = `#${(entry.statusColor & 0xffffff).toString(16).padStart(6, '0')}`;
  return { color, background };
}

// The cards' glyphs are drawn inline: a list of many cards then makes no icon elements of its own to load.

/** A circle with an arrow, pointing down into the account for points earned, else up and out of it. */
function _KindGlyph({ incoming }: { incoming: boolean }) {
  return (
    <svg className="lumo-redeem-history-kind" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d={incoming ? 'M12 6v10m-4-4 4 4 4-4' : 'M12 18V8m-4 4 4-4 4 4'}
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The point coin: a star in a ring. */
function _CoinGlyph() {
  return (
    <svg className="lumo-redeem-history-coin" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="m12 6.5 1.6 3.4 3.7.4-2.8 2.5.8 3.7-3.3-1.9-3.3 1.9.8-3.7-2.8-2.5 3.7-.4z"
        fill="currentColor"
      />
    </svg>
  );
}

function _Status({ entry }: { entry: RedeemHistory }) {
  if (entry.statusRedeem === undefined) return null;
  return (
    <span
      className="lumo-redeem-history-status"
      style={statusBadgeColors(entry)}
      data-testid="redeem-history-status"
    >
      {entry.statusRedeem}
    </span>
  );
}

function _Title({ entry }: { entry: RedeemHistory }) {
  const incoming = entry.type === RedeemType.redeemIn;
  return (
    <div className="lumo-redeem-history-title">
      <_KindGlyph incoming={incoming} />
      <div className="lumo-redeem-history-heading">
        <b>{entry.redeemNo ?? ''}</b>
        <span>{entry.dateRedeem === undefined ? '' : kDateShortFormat.format(entry.dateRedeem)}</span>
      </div>
      <_Status entry={entry} />
    </div>
  );
}

function _Point({ entry }: { entry: RedeemHistory }) {
  return (
    <div className="lumo-redeem-history-point" data-testid="redeem-history-point">
      <span className="lumo-redeem-history-point-label">Poin </span>
      <b>{`${MyRedeemType.mark(entry.type)}${kPriceNoSymbolFormat.format(entry.poinRedeem ?? 0)}`}</b>
      <_CoinGlyph />
    </div>
  );
}

/** An entry of points earned: number, date and status, what earned them, the amount. */
export function RedeemHistoryIn({ entry }: { entry: RedeemHistory }) {
  return (
    <div className="lumo-redeem-history-cell" data-testid="redeem-history-in" data-redeem-no={entry.redeemNo}>
      <LumoCard padding="0 4px">
        <_Title entry={entry} />
        {entry.nameProduct !== undefined ? (
          <div className="lumo-redeem-history-item">
            <b className="lumo-redeem-history-name">{entry.nameProduct}</b>
          </div>
        ) : null}
        <_Point entry={entry} />
      </LumoCard>
    </div>
  );
}

/** An entry of points spent (or of no known kind): as above, with the item's picture and model. */
export function RedeemHistoryOut({ entry }: { entry: RedeemHistory }) {
  return (
    <div
      className="lumo-redeem-history-cell"
      data-testid="redeem-history-out"
      data-redeem-no={entry.redeemNo}
    >
      <LumoCard padding="0 4px">
        <_Title entry={entry} />
        <div className="lumo-redeem-history-item">
          <ImageLoader image={entry.image} network fit="fitWidth" width={48} height={48} />
          <div className="lumo-redeem-history-item-text">
            {entry.nameProduct !== undefined ? (
              <b className="lumo-redeem-history-name">{entry.nameProduct}</b>
            ) : null}
            {entry.model !== undefined ? <span>{entry.model}</span> : null}
          </div>
        </div>
        <_Point entry={entry} />
      </LumoCard>
    </div>
  );
}

/** The card of an entry by its kind. */
export function redeemHistoryCard(entry: RedeemHistory) {
  return entry.type === RedeemType.redeemIn ? (
    <RedeemHistoryIn entry={entry} />
  ) : (
    <RedeemHistoryOut entry={entry} />
  );
}

import { memo } from 'react';
import type { Redeem } from '../../model/redeem';
import { Hero } from '../../theme/hero';
import { ImageLoader } from '../../widget/image_loader';
import './redeem.css';

/** The point texts of an item: the former price when it has a reduced one, and the price it costs now. */
export function redeemPointTexts(
  redeem: Redeem,
  format: (value: number) => string = String,
): { struck?: string; badge: string } {
  const badge = `${format(redeem.realPoint ?? 0)} Point`;
  if ((redeem.poinCoret ?? 0) === 0) return { badge };
  return { struck: `${format(redeem.poin ?? 0)} Point`, badge };
}

/** The point row: the former price struck through (only for a reduced price), then the orange badge. */
export function RedeemPointRow({ redeem, spread = false }: { redeem: Redeem; spread?: boolean }) {
  const { struck, badge } = redeemPointTexts(redeem);
  return (
    <Hero tag={redeem.tagPoint}>
      <div className={spread ? 'rdm-point-row rdm-point-row--spread' : 'rdm-point-row'}>
        {struck !== undefined ? (
          <s className="rdm-point-struck" data-testid="redeem-point-struck">
            {struck}
          </s>
        ) : null}
        <span className="rdm-point-badge" data-testid="redeem-point-badge">
          {badge}
        </span>
      </div>
    </Hero>
  );
}

/** The stock meter's fill, 0 to 1, or none when the item has no meter. */
export function redeemMeterOf(redeem: Redeem): number | undefined {
  if (redeem.meterLimitedStock === undefined || redeem.meterLimitedStockLabel === undefined) return undefined;
  return Math.min(1, Math.max(0, redeem.meterLimitedStock / 100));
}

export interface RedeemCardProps {
  redeem: Redeem;
  onTap?: () => void;
  /** The first pictures of a page load at once. */
  eager?: boolean;
}

/**
 * One item of a redeem list: picture, model, name, points and, when it has one, the stock meter. Drawn again
 * only when its props change (a list that grows draws its new cards only).
 */
export const RedeemCard = memo(function RedeemCard({ redeem, onTap, eager = false }: RedeemCardProps) {
  const meter = redeemMeterOf(redeem);
  const body = (
    <>
      <Hero tag={redeem.tagImage}>
        <div className="rdm-card-picture">
          <ImageLoader
            image={redeem.image}
            network
            fit="contain"
            width={180}
            height={180}
            brightness="dark"
            eager={eager}
            alt={redeem.nameProduct}
          />
        </div>
      </Hero>
      <Hero tag={redeem.tagModel}>
        <div className="rdm-card-model">{redeem.model ?? ''}</div>
      </Hero>
      <Hero tag={redeem.tagName}>
        <div className="rdm-card-name">{redeem.nameProduct ?? ''}</div>
      </Hero>
      <RedeemPointRow redeem={redeem} spread />
      {meter !== undefined ? (
        <div className="rdm-card-meter" data-testid="redeem-stock-meter">
          <div className="rdm-card-meter-bar">
            <div className="rdm-card-meter-fill" style={{ width: `${meter * 100}%` }} />
          </div>
          <span className="rdm-card-meter-label">{redeem.meterLimitedStockLabel}</span>
        </div>
      ) : null}
    </>
  );
  if (onTap === undefined) {
    return (
      <div className="rdm-card" data-testid="redeem-card" data-redeem-id={redeem.idRedeemProduct}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="rdm-card rdm-card--tappable"
      data-testid="redeem-card"
      data-redeem-id={redeem.idRedeemProduct}
      onClick={onTap}
    >
      {body}
    </button>
  );
});

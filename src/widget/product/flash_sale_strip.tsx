import type { Product } from '../../model/product';
import { SmallText } from '../../theme/text_styles';
import { SaleCountdown } from '../countdown/flash_sale_digital';
import './product_detail.css';

/**
 * The flash-sale band of a product: its description, the limited-stock meter and, to the right, the countdown
 * to the sale's end as the product gives it (no shift). `running` false rests the countdown (a page on top).
 */
export function FlashSaleStrip({ product, running = true }: { product: Product; running?: boolean }) {
  const meter = product.meterLimitedStock ?? 0;
  return (
    <div className="lumo-pd-flash" data-testid="flash-sale-strip">
      <div className="lumo-pd-flash-left">
        <b>{product.flashsaleDescription ?? ''}</b>
        <div className="lumo-pd-flash-meter">
          <div style={{ width: `${Math.min(100, Math.max(0, meter))}%` }} />
        </div>
        {product.meterLimitedStockLabel !== undefined ? (
          <SmallText style={{ color: '#ffffff' }}>{product.meterLimitedStockLabel}</SmallText>
        ) : null}
      </div>
      <div className="lumo-pd-flash-right">
        <span>Berakhir dalam</span>
        <SaleCountdown
          endMs={running ? product.flashsaleEnd?.getTime() : undefined}
          testId="flash-sale-countdown"
        />
      </div>
    </div>
  );
}

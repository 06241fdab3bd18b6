/*
 * Draws a sale as a strip: a header with countdown and link, and below it a coloured band with a
 * banner beside a sideways-scrolling row of cards. The row reports its scroll offset to the
 * controller, and the banner takes its opacity and shift from the controller, so the two parts
 * share no props or callbacks. Each part is its own observer, which lets the banner redraw without
 * rendering the cards again.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import {
  FlashSaleController,
  fromHex,
  type TimedSaleController,
} from '../../controller/flash_sale_controller';
import { SerbaBaruSaleController } from '../../controller/serba_baru_sale_controller';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/registry';
import { RegularBoldText } from '../../theme/text_styles';
import { saleCountdownEnd } from '../../widget/countdown/sale_countdown';
import { SaleCountdown } from '../../widget/countdown/flash_sale_digital';
import { ImageLoader } from '../../widget/image_loader';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { openProduct, ProductCard } from '../../widget/product/product_card';
import './flash_sale.css';

/** The countdown to the shown sale's end; nothing while no sale is held or the sale has no end. */
export const SaleCountDownTimer = observer(function SaleCountDownTimer({
  controller,
  testId,
}: {
  controller: TimedSaleController;
  testId: string;
}) {
  // Only the missing sale is handled here; a sale without an end passes undefined on to
  // saleCountdownEnd.
  if (!controller.isNotEmpty) return null;
  return <SaleCountdown endMs={saleCountdownEnd(controller.data?.end)} testId={testId} />;
});

const _Banner = observer(function Banner({ controller }: { controller: TimedSaleController }) {
  // Without a picture only the image is left out; the moving wrapper stays. The shift is in
  // pixels, so a value of -20 gives translateX(-20px).
  const picture = controller.data?.bannerMobile;
  return (
    <div
      className="lumo-sale-banner"
      style={{
        opacity: controller.bannerOpacity.value,
        transform: `translateX(${controller.bannerShift.value}px)`,
      }}
    >
      {controller.isEmpty || !picture ? null : (
        <ImageLoader image={picture} fit="contain" width={180} height={350} />
      )}
    </div>
  );
});

/** The sale's products in a row, the first after a 190-wide inset so that the banner shows beside them. */
const _ActiveList = observer(function ActiveList({ controller }: { controller: TimedSaleController }) {
  // Holds the id of the waiting animation frame, or 0 when none waits; real ids are never 0. It is
  // a ref because changing it must not render the row.
  const frame = useRef(0);
  if (!controller.loaded.value) {
    return (
      <div className="lumo-sale-busy">
        <NativeProgressIndicator color="#ffffff" />
      </div>
    );
  }
  const products = controller.data?.products ?? [];
  return (
    <div
      className="lumo-sale-row"
      data-testid="sale-row"
      onScroll={(event) => {
        // One write per frame, whatever the number of scroll events.
        const row = event.currentTarget;
        // Skipping an event loses nothing, since the callback reads scrollLeft when it runs:
        // events at 10, 14 and 20 before one frame end in a single scrolledTo(20). The element is
        // taken out of the event beforehand because React resets currentTarget after the handler.
        if (frame.current !== 0) return;
        frame.current = requestAnimationFrame(() => {
          // Cleared before the controller is called, so an exception there cannot block later
          // scrolls.
          frame.current = 0;
          controller.scrolledTo(row.scrollLeft);
        });
      }}
    >
      {products.length > 0 ? <div className="lumo-sale-inset" /> : null}
      {products.map((product) => (
        <div key={product.instanceId} className="lumo-sale-card">
          <ProductCard product={product} showTags showStockMeter onTap={() => openProduct(product)} />
        </div>
      ))}
    </div>
  );
});

/** A sale's home strip: a small gap when there is nothing to show, else title, countdown, banner and row. */
export const SaleHome = observer(function SaleHome({
  controller,
  route,
  testId,
}: {
  controller: TimedSaleController;
  route: string;
  testId: string;
}) {
  if (controller.noFlashSale) return <div className="lumo-sale-gap" data-testid={`${testId}-hidden`} />;
  const sale = controller.data;
  // White covers both a missing colour and one that fromHex cannot turn into a value.
  const band = sale?.hexBg ? (fromHex(sale.hexBg) ?? '#ffffff') : '#ffffff';
  return (
    <div className="lumo-sale-strip" data-testid={testId} data-loaded={controller.loaded.value}>
      <div className="lumo-sale-header">
        <div className="lumo-sale-title">
          <RegularBoldText>{sale?.title ?? ''}</RegularBoldText>
          <SaleCountDownTimer controller={controller} testId={`${testId}-countdown`} />
        </div>
        <button type="button" className="lumo-see-all" onClick={() => navigator.pushNamed(route)}>
          Lihat Semua
        </button>
      </div>
      <div className="lumo-sale-band" style={{ background: band }}>
        <_Banner controller={controller} />
        <_ActiveList controller={controller} />
      </div>
    </div>
  );
});

/**
 * The test id is also the stem of derived ids, such as flash-sale-home-hidden, so it must differ
 * between strips.
 */
export function FlashSaleHome() {
  const controller = useController(FlashSaleController);
  return <SaleHome controller={controller} route="/flash-sale" testId="flash-sale-home" />;
}

export function SerbaBaruSaleHome() {
  const controller = useController(SerbaBaruSaleController);
  return <SaleHome controller={controller} route="/serbabarusale-sale" testId="serba-baru-home" />;
}

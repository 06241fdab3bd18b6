/*
 * Binds the flash-sale controller to the shared sale layout, which does the drawing, refreshing
 * and sharing.
 */
import { FlashSaleController } from '../../controller/flash_sale_controller';
import { useController } from '../../core/registry';
import { SalePage } from './sale_page';

/** The flash-sale page. */
export function FlashSalePage() {
  const controller = useController(FlashSaleController);
  return <SalePage controller={controller} fallbackTitle="Flash Sale" pageName="FlashSalePage" />;
}

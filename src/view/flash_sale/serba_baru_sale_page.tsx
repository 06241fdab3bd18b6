/*
 * Binds the serba baru controller to the shared sale layout, with its own fallback title and page
 * name.
 */
import { SerbaBaruSaleController } from '../../controller/serba_baru_sale_controller';
import { useController } from '../../core/registry';
import { SalePage } from './sale_page';

/** The serba baru sale page. */
export function SerbaBaruSalePage() {
  const controller = useController(SerbaBaruSaleController);
  return <SalePage controller={controller} fallbackTitle="Serba Baru Sale" pageName="SerbaBaruSalePage" />;
}

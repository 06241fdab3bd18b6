import type { AffiliateTarikPendapatanController } from '../../controller/affiliate_tarik_pendapatan_controller';
import { PlaceholderPage } from '../route/placeholder_page';

export interface AffiliateTarikPendapatanProps {
  controller: AffiliateTarikPendapatanController;
}

/** The withdrawal page. */
export function AffiliateTarikPendapatan(props: AffiliateTarikPendapatanProps) {
  return <PlaceholderPage pageName="AffiliateTarikPendapatan" given={props} />;
}

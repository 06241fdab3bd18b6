import type { AffiliateTarikPendapatanController } from '../../controller/affiliate_tarik_pendapatan_controller';
import { PlaceholderPage } from '../route/placeholder_page';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';

export interface AffiliateTarikPendapatanProps {
  controller: AffiliateTarikPendapatanController;
}

/** The withdrawal page. */
export function AffiliateTarikPendapatan(props: AffiliateTarikPendapatanProps) {
  return (
    <ApprovedAffiliateGate pageName="AffiliateTarikPendapatan">
      <PlaceholderPage pageName="AffiliateTarikPendapatan" given={props} />
    </ApprovedAffiliateGate>
  );
}

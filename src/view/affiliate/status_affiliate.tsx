import type { StatusAffiliateData } from '../../model/affiliate';
import { PlaceholderPage } from '../route/placeholder_page';

export interface StatusAffiliateProps {
  data?: StatusAffiliateData;
}

/** The affiliate registration status page. */
export function StatusAffiliate(props: StatusAffiliateProps) {
  return <PlaceholderPage pageName="StatusAffiliate" given={props} />;
}

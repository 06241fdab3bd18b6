import { AuthenticationController } from '../../controller/authentication_controller';
import { AffiliateController } from '../../controller/affiliate_controller';
import type { Registry } from '../../core/registry';
import { PlaceholderPage } from '../route/placeholder_page';

export interface AffiliatePageProps {
  authentication: AuthenticationController;
  affiliate: AffiliateController;
}

/** The affiliate dashboard. */
export function AffiliatePage(props: AffiliatePageProps) {
  return <PlaceholderPage pageName="AffiliatePage" given={props} />;
}

/** The affiliate dashboard with the two controllers it keeps, looked up in `source` now. */
export function affiliatePageOf(source: Registry) {
  return (
    <AffiliatePage
      authentication={source.find(AuthenticationController)}
      affiliate={source.find(AffiliateController)}
    />
  );
}

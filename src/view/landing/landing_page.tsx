import type { LandingController } from '../../controller/landing_controller';
import { PlaceholderPage } from '../route/placeholder_page';

export interface LandingPageProps {
  controller: LandingController;
}

/** A promotion landing page. */
export function LandingPage(props: LandingPageProps) {
  return <PlaceholderPage pageName="LandingPage" given={props} />;
}

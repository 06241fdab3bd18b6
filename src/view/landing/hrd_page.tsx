import type { LandingController } from '../../controller/landing_controller';
import { PlaceholderPage } from '../route/placeholder_page';

export interface HrdPageProps {
  controller: LandingController;
}

/** The careers landing page. */
export function HrdPage(props: HrdPageProps) {
  return <PlaceholderPage pageName="HrdPage" given={props} />;
}

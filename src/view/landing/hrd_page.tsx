import type { LandingController } from '../../controller/landing_controller';
import { LandingFrame } from './landing_frame';

export interface HrdPageProps {
  controller: LandingController;
}

/** The careers landing page: "Apply Now" opens its search link, or its web address outside the app. */
export function HrdPage({ controller }: HrdPageProps) {
  return (
    <LandingFrame controller={controller} kind="career" pageName="HrdPage" fallbackTitle="Detail Career" />
  );
}

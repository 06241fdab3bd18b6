import type { LandingController } from '../../controller/landing_controller';
import { LandingFrame } from './landing_frame';

export interface LandingPageProps {
  controller: LandingController;
}

/** A promotion landing page: "Download Promo" for its file, else "Belanja Sekarang" for its search link. */
export function LandingPage({ controller }: LandingPageProps) {
  return (
    <LandingFrame controller={controller} kind="promo" pageName="LandingPage" fallbackTitle="Detail Promo" />
  );
}

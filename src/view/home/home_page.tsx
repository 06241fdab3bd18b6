import { lazy, Suspense, useContext, useEffect, useState } from 'react';
import { kAppUpdateController, kMaintenanceModeController } from '../../controller/controller_refs';
import { unawaited } from '../../core/error_router';
import { afterFirstFrame } from '../../core/first_frame';
import { RegistryContext, type Registry } from '../../core/registry';
import './home_first_frame.css';

/**
 * Starts the maintenance and forced-update checks without waiting for them: a switch that is on fails its check,
 * and the error router then replaces every page by "/maintenance" or "/app-update".
 */
export function startServerChecks(source: Registry): void {
  if (source.isRegistered(kMaintenanceModeController)) {
    unawaited(source.findAsync(kMaintenanceModeController).then((maintenance) => maintenance.check()));
  }
  if (source.isRegistered(kAppUpdateController)) {
    unawaited(source.findAsync(kAppUpdateController).then((update) => update.checkForUpdates()));
  }
}

// The sections come with their controllers' code, after the first frame.
const _HomeBody = lazy(() => import('./home_body'));

/** What the first frame shows of the home page: the app bar's search box over the main banner's box. */
function _FirstFrame() {
  return (
    <div className="lumo-home-body" aria-hidden="true">
      <div className="lumo-home-bar lumo-home-bar-light">
        <div className="lumo-home-search">
          <span>Cari Produk di Lumora</span>
        </div>
      </div>
      <div className="lumo-home-placeholder" style={{ height: kMainBannerHeight }} />
    </div>
  );
}

export const kMainBannerHeight = 'calc(100vw * 169 / 375 + 56px + var(--ion-safe-area-top, 0px))';

/**
 * The dashboard's Home tab. It draws only its frame at first; once the first frame is drawn it runs the
 * maintenance and update checks and shows its sections.
 */
export function HomePage() {
  const source = useContext(RegistryContext);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstFrame().then(() => {
      if (!live) return;
      startServerChecks(source);
      setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, [source]);
  return (
    <div className="lumo-home" data-testid="home-page">
      {drawn ? (
        <Suspense fallback={<_FirstFrame />}>
          <_HomeBody />
        </Suspense>
      ) : (
        <_FirstFrame />
      )}
    </div>
  );
}

import { lazy, Suspense, useContext, useEffect, useState } from 'react';
import { kAppUpdateController, kMaintenanceModeController } from '../../controller/controller_refs';
import { unawaited } from '../../core/error_router';
import { afterFirstFrame } from '../../core/first_frame';
import { RegistryContext, type Registry } from '../../core/registry';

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

/** The dashboard's Home tab (a placeholder for its content): each time it is created it runs both checks. */
// The banners come with their controller's code, after the first frame.
const _MainBanners = lazy(() => import('./main_banners'));

export function HomePage() {
  const source = useContext(RegistryContext);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // Once the first frame is drawn: the checks load their code and send their requests after it.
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
    <div data-testid="home-page">
      {drawn ? (
        <Suspense fallback={null}>
          <_MainBanners />
        </Suspense>
      ) : null}
      <p>Home</p>
    </div>
  );
}

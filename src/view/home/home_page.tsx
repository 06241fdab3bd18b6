import { useContext, useEffect } from 'react';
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
export function HomePage() {
  const source = useContext(RegistryContext);
  useEffect(() => {
    // Once the first frame is drawn: the checks load their code and send their requests after it.
    let live = true;
    void afterFirstFrame().then(() => live && startServerChecks(source));
    return () => {
      live = false;
    };
  }, [source]);
  return (
    <div data-testid="home-page">
      <p>Home</p>
    </div>
  );
}

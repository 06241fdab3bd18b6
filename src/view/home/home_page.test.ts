/*
 * Runs the real maintenance and update controllers against a stub server that records each path
 * asked for. The checks are started and not awaited, so a failing one shows up through the error
 * handler the first test installs, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppUpdateController } from '../../controller/app_update_controller';
import {
  MaintenanceModeController,
  MaintenanceModeException,
} from '../../controller/maintenance_mode_controller';
import { resetErrorHandler, setErrorHandler } from '../../core/error_router';
import { createRegistry } from '../../core/registry';
import { FakeAppPackage } from '../../platform/fake/fake_app_package';
import { startServerChecks } from './home_page';

afterEach(() => resetErrorHandler());

describe('startServerChecks', () => {
  it('starts both checks without waiting; a switch that is on reaches the error router', async () => {
    const seen: unknown[] = [];
    setErrorHandler((error) => seen.push(error));
    const asked: string[] = [];
    const server = {
      get(path: string): Promise<unknown> {
        // The update check gets an empty list and raises nothing, so the one error expected below
        // is the maintenance switch's.
        asked.push(path);
        return Promise.resolve(
          path.endsWith('maintenance_mode') ? [{ key: 'maintenance_mode', value: true }] : [],
        );
      },
    };
    const source = createRegistry();
    source.lazyPut(MaintenanceModeController, () => new MaintenanceModeController(server));
    source.lazyPut(
      AppUpdateController,
      () => new AppUpdateController(server, new FakeAppPackage(), () => 'android'),
    );
    startServerChecks(source);
    // Nothing returned by the call can be awaited; a zero timeout lets the pending promise chains
    // settle first.
    await new Promise((done) => setTimeout(done, 0));
    // Sorted, so the order in which the two checks ask does not matter.
    expect(asked.sort()).toEqual(['/config?keys=maintenance_mode', '/config?keys=mobile_app_update']);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(MaintenanceModeException);
  });

  it('skips the checks nobody registered', () => {
    expect(() => startServerChecks(createRegistry())).not.toThrow();
  });
});

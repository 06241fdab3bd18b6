import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/api_exception';
import { AppUpdateException } from '../model/mobile_app_update';
import type { Os } from '../platform';
import { FakeAppPackage } from '../platform/fake/fake_app_package';
import { AppUpdateController } from './app_update_controller';
import { MaintenanceModeController, MaintenanceModeException } from './maintenance_mode_controller';

function client(reply: unknown) {
  const asked: string[] = [];
  return {
    asked,
    get(path: string): Promise<unknown> {
      asked.push(path);
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  };
}

describe('MaintenanceModeController.check', () => {
  it('asks for the maintenance switch and fails only for the boolean true in the first entry', async () => {
    const server = client([{ key: 'maintenance_mode', value: true }]);
    await expect(new MaintenanceModeController(server).check()).rejects.toBeInstanceOf(
      MaintenanceModeException,
    );
    expect(server.asked).toEqual(['/config?keys=maintenance_mode']);
  });

  it.each<[string, unknown]>([
    ['the text "true"', [{ key: 'maintenance_mode', value: 'true' }]],
    ['the number 1', [{ key: 'maintenance_mode', value: 1 }]],
    ['false', [{ key: 'maintenance_mode', value: false }]],
    [
      'another key first',
      [
        { key: 'icon_game', value: true },
        { key: 'maintenance_mode', value: true },
      ],
    ],
    ['an empty list', []],
    ['no list', { key: 'maintenance_mode', value: true }],
    ['a refused request', new ApiException('Request gagal')],
    ['no connection', new TypeError('Failed to fetch')],
  ])('ends quietly for %s', async (_case, reply) => {
    await expect(new MaintenanceModeController(client(reply)).check()).resolves.toBeUndefined();
  });
});

describe('AppUpdateController.checkForUpdates', () => {
  function entry(versionName: string, versionCode: number, forceUpdate: boolean | undefined) {
    return {
      update_url: 'https://play.example/lumo',
      force_update: forceUpdate,
      version_code: versionCode,
      version_name: versionName,
    };
  }

  function check(
    value: unknown,
    installed: { version: string; buildNumber: string },
    os: Os = 'android',
    key = 'mobile_app_update',
  ): Promise<unknown> {
    const controller = new AppUpdateController(
      client([{ key, value }]),
      new FakeAppPackage(installed),
      () => os,
    );
    return controller.checkForUpdates();
  }

  it.each<[string, string, string, string, number, boolean, boolean]>([
    ['a newer forced version', '2.3.0', '99', '2.4.0', 1, true, true],
    ['a newer version not forced', '2.3.0', '1', '2.4.0', 31, false, false],
    ['same version, lower build, forced', '2.4.0', '30', '2.4.0', 31, true, true],
    ['same version, lower build, not forced', '2.4.0', '30', '2.4.0', 31, false, false],
    ['same version, same build', '2.4.0', '31', '2.4.0', 31, true, false],
    ['an older server version with a higher code', '2.4.0', '1', '2.3.9', 99, true, false],
    ['2.4 against 2.4.0: the builds decide', '2.4', '30', '2.4.0', 31, true, true],
    ['a build number that is no number counts as 0', '2.4.0', 'abc', '2.4.0', 1, true, true],
    ['a pre-release on the server ranks lower', '2.4.0', '1', '2.4.0-beta', 99, true, false],
    ['an installed version that does not parse', 'dev', '1', '2.4.0', 99, true, false],
    ['a server version that does not parse', '2.4.0', '1', 'latest', 99, true, false],
  ])('%s', async (_case, version, buildNumber, serverName, serverCode, force, forced) => {
    const outcome = check({ android: entry(serverName, serverCode, force) }, { version, buildNumber });
    if (forced) {
      const error: unknown = await outcome.catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(AppUpdateException);
      expect((error as AppUpdateException).update.versionName).toBe(serverName);
    } else {
      await expect(outcome).resolves.toBeUndefined();
    }
  });

  it('reads the running platform only, and the first entry only', async () => {
    const value = { android: entry('9.0.0', 1, true), ios: entry('1.0.0', 1, true) };
    await expect(check(value, { version: '2.0.0', buildNumber: '1' }, 'ios')).resolves.toBeUndefined();
    await expect(check(value, { version: '2.0.0', buildNumber: '1' }, 'other')).resolves.toBeUndefined();
    await expect(
      check(value, { version: '2.0.0', buildNumber: '1' }, 'android', 'icon_game'),
    ).resolves.toBeUndefined();
  });

  it('ends quietly without a reply or package information', async () => {
    const failing = new FakeAppPackage();
    failing.failure = new Error('not implemented on web');
    const value = [{ key: 'mobile_app_update', value: { android: entry('9.0.0', 1, true) } }];
    await expect(
      new AppUpdateController(client(value), failing, () => 'android').checkForUpdates(),
    ).resolves.toBe(undefined);
    await expect(
      new AppUpdateController(
        client(new ApiException('x')),
        new FakeAppPackage(),
        () => 'android',
      ).checkForUpdates(),
    ).resolves.toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['a value that is not a map', '{"android":{}}'],
    ['no entry for the platform', { ios: entry('9.0.0', 1, true) }],
    ['a missing force_update', { android: entry('9.0.0', 1, undefined) }],
  ])('fails for %s', async (_case, value) => {
    await expect(check(value, { version: '2.0.0', buildNumber: '1' })).rejects.toBeInstanceOf(TypeError);
  });
});

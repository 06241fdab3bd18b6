/*
 * Checks which update addresses reach the launcher, and the texts that the update and maintenance
 * pages build from their input. The launcher is a platform fake that records the addresses it
 * opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MobileAppUpdate } from '../../model/mobile_app_update';
import { installPlatformFakes, type PlatformFakes } from '../../platform';
import { maintenanceTexts } from './maintenance_page';
import { handleDownloadUpdate, latestVersionText } from './update_page';

describe('handleDownloadUpdate', () => {
  let fakes: PlatformFakes;
  // Fresh fakes for each test, so addresses launched or marked unopenable in one do not carry into
  // the next.
  beforeEach(() => {
    fakes = installPlatformFakes();
  });

  // Each row pairs an address with the launches expected. The http, javascript and market
  // addresses all parse, and are stopped by their scheme.
  it.each<[string | undefined, string[]]>([
    [
      'https://play.example/store/apps/details?id=id.lumora.shop',
      ['https://play.example/store/apps/details?id=id.lumora.shop'],
    ],
    ['http://play.example/lumo', []],
    ['javascript:alert(1)', []],
    ['market://details?id=id.lumora.shop', []],
    [undefined, []],
  ])('%s', async (url, launched) => {
    await handleDownloadUpdate(new MobileAppUpdate(url, true, 31, '2.4.0'));
    expect(fakes.launcher.launched).toEqual(launched);
  });

  it('opens nothing the launcher cannot open', async () => {
    // The address passes the scheme check, so here it is the launcher's answer that stops it.
    fakes.launcher.unopenable.add('https:');
    await handleDownloadUpdate(new MobileAppUpdate('https://play.example/lumo', true, 31, '2.4.0'));
    expect(fakes.launcher.launched).toEqual([]);
  });
});

describe('page texts', () => {
  it('shows the server version with its build number', () => {
    expect(latestVersionText(new MobileAppUpdate('https://x', true, 31, '2.4.0'))).toBe(
      'Versi terbaru 2.4.0+31',
    );
  });

  it('reads the maintenance texts from the argument map, with defaults', () => {
    expect(maintenanceTexts(undefined)).toEqual({
      barTitle: '',
      title: 'Server dalam mode perbaikan',
      subtitle: 'Silakan kembali lagi nanti',
    });
    expect(
      maintenanceTexts({ barTitle: 'HandshakeException', title: 'Terjadi Kesalahan SSL Server' }),
    ).toMatchObject({
      barTitle: 'HandshakeException',
      title: 'Terjadi Kesalahan SSL Server',
    });
    // A number is not turned into text; it counts as missing.
    expect(maintenanceTexts({ barTitle: 7 }).barTitle).toBe('');
  });
});

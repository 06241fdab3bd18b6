/*
 * Checks the way from the web game page to a scanned game: the device position is read first, then
 * camera codes become web pages. Both suites pass in a navigator that records each push, with a
 * fake location or a fake camera beside it, so the tests compare calls made and values kept. In
 * the camera suite the controller gets its camera before scanning starts, and the scan callback
 * hands each text to codeRead.
 */
import { describe, expect, it } from 'vitest';
import type { Navigator } from '../core/navigator';
import { FakeLocationClient } from '../platform/fake/fake_location';
import { FakeQrScanner } from '../platform/fake/fake_qr_scanner';
import { scannedGameLink } from './game_rules';
import { ScanGameLocationController } from './scan_game_location_controller';
import { ScanQrcodeGameController } from './scan_qrcode_game_controller';

function recordingNav(): { nav: Navigator; pushed: [string, unknown][] } {
  const pushed: [string, unknown][] = [];
  // Holds pushNamed alone; a controller that starts to use another Navigator method needs it added
  // here.
  const nav = {
    pushNamed: (name: string, args?: unknown) => void pushed.push([name, args]),
  } as unknown as Navigator;
  return { nav, pushed };
}

describe('ScanGameLocationController.checkingPermission', () => {
  // Columns: the case, the fake's changed answers, whether the camera page opens, and the exact
  // order of questions. A refusal ends the list early, so currentPosition is missing there.
  it.each<[string, Partial<FakeLocationClient>, boolean, string[]]>([
    ['granted', {}, true, ['serviceEnabled', 'permissionStatus', 'currentPosition']],
    [
      'asked and granted',
      { permission: 'prompt', permissionOnRequest: 'granted' },
      true,
      ['serviceEnabled', 'permissionStatus', 'requestPermission', 'currentPosition'],
    ],
    [
      'refused',
      { permission: 'prompt', permissionOnRequest: 'denied' },
      false,
      ['serviceEnabled', 'permissionStatus', 'requestPermission'],
    ],
    [
      'the service left off',
      { enabled: false, enabledOnRequest: false },
      false,
      ['serviceEnabled', 'requestService'],
    ],
  ])('%s', async (_case, answers, opens, asked) => {
    const location = Object.assign(new FakeLocationClient(), answers);
    const { nav, pushed } = recordingNav();
    const controller = new ScanGameLocationController(() => location, nav);
    await controller.checkingPermission('TOKEN-1');
    expect(location.asked).toEqual(asked);
    expect(pushed).toEqual(opens ? [['/scanqrcodegame', 'TOKEN-1']] : []);
    // A refusal returns before the coordinates are written, so both keep their initial 0.
    expect([controller.latitude.value, controller.longitude.value]).toEqual(
      opens ? [-6.2, 106.816666] : [0, 0],
    );
  });

  it('lets a failure of the position reach the caller and opens nothing', async () => {
    const location = Object.assign(new FakeLocationClient(), { positionFailure: new Error('timeout') });
    const { nav, pushed } = recordingNav();
    // Nothing on the way catches the error, so it leaves checkingPermission before pushNamed is
    // reached.
    await expect(new ScanGameLocationController(() => location, nav).checkingPermission('T')).rejects.toThrow(
      'timeout',
    );
    expect(pushed).toEqual([]);
  });
});

describe('ScanQrcodeGameController', () => {
  // Fixes the accepted host, so the cases do not depend on scannedGameLink's defaults.
  const kLink = (code: string, token: string, latitude: number, longitude: number) =>
    scannedGameLink(code, token, latitude, longitude, ['game.example.id'], '');
  // The whole number 106 is deliberate: the expected link must carry it as 106.0.
  const kAt = { latitude: -6.2, longitude: 106 };

  function started(): { game: ScanQrcodeGameController; camera: FakeQrScanner; pushed: [string, unknown][] } {
    const { nav, pushed } = recordingNav();
    const game = new ScanQrcodeGameController(nav, kLink);
    const camera = new FakeQrScanner();
    // Must come first, since codeRead pauses the camera through the stored scanner.
    game.cameraCreated(camera);
    void camera.start((text) => game.codeRead(text, 'T', kAt));
    return { game, camera, pushed };
  }

  it('opens one page for a code read again while it is open, and reads on after a tap', () => {
    const { game, camera, pushed } = started();
    camera.scan('https://game.example.id/booth?b=1');
    // The camera is paused; a code that still arrives (a late frame) opens nothing either.
    expect(camera.scan('https://game.example.id/booth?b=1')).toBe(false);
    // Goes past the paused camera straight to the controller, so here the check on opened stops
    // the second page.
    game.codeRead('https://game.example.id/booth?b=1', 'T', kAt);
    expect(game.opened.value).toBe(1);
    expect(pushed).toEqual([
      [
        '/webview',
        {
          title: 'LUMO Anniversary',
          url: 'https://game.example.id/booth?b=1&token=T&latitude=-6.2&longitude=106.0',
        },
      ],
    ]);
    game.resume();
    expect([game.opened.value, camera.paused]).toEqual([0, false]);
    camera.scan('https://game.example.id/booth?b=2');
    expect(pushed).toHaveLength(2);
  });

  it.each(['STAMP-A1', 'https://evil.example.com/booth', 'HTTPS://game.example.id/booth'])(
    'ignores %s and keeps reading',
    (code) => {
      const { game, camera, pushed } = started();
      camera.scan(code);
      // An unaccepted code gives no link, and codeRead returns before it pauses or counts
      // anything.
      expect([pushed, game.opened.value, camera.paused]).toEqual([[], 0, false]);
    },
  );
});

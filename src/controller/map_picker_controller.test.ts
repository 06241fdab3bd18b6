// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kDefaultMapPoint, MapPoint, shortDecimal } from '../model/map_point';
import { FakeGeocoder } from '../platform/fake/fake_geocoder';
import { FakeLocationClient } from '../platform/fake/fake_location';
import { FakeMapViews } from '../platform/fake/fake_map_view';
import { kCurrentLocationZoom, MapPickerController } from './map_picker_controller';

/**
 * Holds latitude and longitude alone, so it can be compared whole with what the geocoder was asked
 * and with the stored device position.
 */
const kThamrin = { latitude: -6.195, longitude: 106.823 };

let geocoder: FakeGeocoder;
let location: FakeLocationClient;

beforeEach(() => {
  // The clock is faked before a test builds its controller, because the geocoding delay is a plain
  // setTimeout and would otherwise take four real seconds.
  vi.useFakeTimers();
  geocoder = new FakeGeocoder();
  location = new FakeLocationClient();
});

afterEach(() => {
  vi.useRealTimers();
});

function controllerAt(point: MapPoint = kDefaultMapPoint): MapPickerController {
  // The fakes are read from the variables when the controller calls for them, so a test may still
  // change them after this line. No debounceMs is given, so the 4000 ms default applies and the
  // timings below rest on it.
  return new MapPickerController(point, { geocoder: () => geocoder, location: () => location });
}

/** A map whose camera events reach the controller, as the pages wire it. */
async function withMap(controller: MapPickerController) {
  const views = new FakeMapViews();
  const map = await views.create({
    element: undefined as unknown as HTMLElement,
    camera: { ...controller.center.value, zoom: 16.4746 },
    gestures: true,
    zoomControls: false,
    myLocation: false,
    onMoveStarted: () => controller.cameraMoveStarted(),
    onCameraIdle: (target) => controller.cameraIdle(target),
  });
  // This resolves mapReady. Without it a picked place would move no camera, and
  // initializeCurrentLocation would wait for the map without end once it had a position.
  controller.mapCreated(map);
  return views.current!;
}

describe('MapPoint and the coordinates text', () => {
  // Latitude is clamped to -90..90, while longitude wraps into -180 up to but not including 180:
  // 190 - 360 gives -170, 466 - 360 gives 106, and 180 itself turns into -180.
  it.each([
    [95, 190, 90, -170],
    [-91, -180, -90, -180],
    [10, 180, 10, -180],
    [-6.2, 466, -6.2, 106],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const point = new MapPoint(lat, lng);
    expect([point.latitude, point.longitude]).toEqual([wantLat, wantLng]);
  });

  // A whole number keeps one decimal, so 106 reads "106.0"; other values show their digits
  // unrounded, as the sum of 0.1 and 0.2 does.
  it.each([
    [-6.2, '-6.2'],
    [106, '106.0'],
    [106.827206, '106.827206'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d in short form is %s', (value, text) => {
    expect(shortDecimal(value)).toBe(text);
  });

  it('shows the coordinates while no place is found, the address line once one is', () => {
    const controller = controllerAt(new MapPoint(-6.2, 106));
    expect(controller.addressValue).toBe('Lat:-6.2, Lon:106.0');
    expect(controllerAt().addressValue).toBe('Lat:-6.174736, Lon:106.827206');
    // Written straight into the observable instead of through setAddress, so only the text is
    // under test and no camera move is queued.
    controller.address.value = { addressLine: 'Jl. Sabang', latitude: -6.2, longitude: 106 };
    expect(controller.addressValue).toBe('Jl. Sabang');
    // An empty address line counts as no line and the text falls back to the coordinates, yet the
    // feature name of the same place is still given.
    controller.address.value = { addressLine: '', featureName: 'Sabang', latitude: -6.2, longitude: 106 };
    expect([controller.addressValue, controller.featureName]).toEqual(['Lat:-6.2, Lon:106.0', 'Sabang']);
  });
});

describe('the geocoding debounce', () => {
  // Each pan ends in cameraIdle, which restarts the 4000 ms timer. The pan at 2000 ms is the last
  // one, so the look-up is due at 2000 + 4000 = 6000 ms.
  it('moves at 0, 1 and 2 s geocode once, at 6 s, for the last centre', async () => {
    const controller = controllerAt();
    const map = await withMap(controller);
    map.pan(-6.17, 106.82);
    await vi.advanceTimersByTimeAsync(1000);
    map.pan(-6.18, 106.82);
    await vi.advanceTimersByTimeAsync(1000);
    map.pan(kThamrin.latitude, kThamrin.longitude);
    expect(controller.address.value).toBeUndefined();
    // The clock now stands at 5999 ms, one short of the due time; the timers of the first two
    // pans, due at 4000 and 5000 ms, must have been cancelled.
    await vi.advanceTimersByTimeAsync(3999);
    expect(geocoder.asked).toEqual([]);
    // The async form of the advance also lets the geocoder's promise settle, so the place is
    // already stored when it is checked below.
    await vi.advanceTimersByTimeAsync(1);
    expect(geocoder.asked).toEqual([kThamrin]);
    expect(controller.address.value?.featureName).toBe('Bundaran HI');
  });

  it('geocodes nothing after dispose', async () => {
    const controller = controllerAt();
    controller.setCenter(new MapPoint(kThamrin.latitude, kThamrin.longitude));
    controller.dispose();
    // Well past the 4000 ms delay, so a timer that survived dispose would have fired by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(geocoder.asked).toEqual([]);
  });

  // In both cases geocode returns before it writes, so the address stays at the undefined that
  // setCenter put there, and a failure does not surface as an unhandled rejection.
  it.each([
    ['an empty answer', (g: FakeGeocoder) => void (g.asked.length = 0), { latitude: 0, longitude: 0 }],
    ['a failure', (g: FakeGeocoder) => void (g.failure = new Error('geocoder')), kThamrin],
  ])('keeps the place none on %s', async (_name, arrange, point) => {
    arrange(geocoder);
    const controller = controllerAt();
    controller.setCenter(new MapPoint(point.latitude, point.longitude));
    await vi.advanceTimersByTimeAsync(4000);
    expect(controller.address.value).toBeUndefined();
  });

  it('a picked place moves the camera, which clears it; it is looked up again 4 s later', async () => {
    const controller = controllerAt();
    const map = await withMap(controller);
    controller.setAddress({ addressLine: 'Jl. M.H. Thamrin', latitude: -6.195, longitude: 106.823 });
    // The camera move hangs on the mapReady promise, not on a timer; advancing by 0 ms just lets
    // the pending promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(map.moves).toEqual([{ latitude: -6.195, longitude: 106.823 }]);
    // The move reports back through the camera callbacks: its start drops the picked place, and
    // its end sets the same centre again and starts a new 4000 ms wait.
    expect([controller.center.value.latitude, controller.address.value]).toEqual([-6.195, undefined]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(controller.address.value?.featureName).toBe('Bundaran HI');
  });
});

describe('initializeCurrentLocation', () => {
  it('moves centre and camera to the device with zoom 19.4746 when all answers are yes', async () => {
    const controller = controllerAt();
    const map = await withMap(controller);
    location.position = kThamrin;
    await controller.initializeCurrentLocation();
    // No request call appears, because the user is asked only after a first answer of no.
    expect(location.asked).toEqual(['serviceEnabled', 'permissionStatus', 'currentPosition']);
    expect(map.moves).toEqual([{ ...kThamrin, zoom: kCurrentLocationZoom, bearing: 0, tilt: 0 }]);
    expect([controller.center.value.latitude, controller.deviceLocation.value]).toEqual([-6.195, kThamrin]);
    await vi.advanceTimersByTimeAsync(4000);
    // setCenter and the findAddress at the end of the flow both ask for a look-up, but the later
    // one restarts the timer, so a single query goes out.
    expect(geocoder.asked).toEqual([kThamrin]);
  });

  // Each row gives the answers to arrange, the exact order of calls to the location client, and
  // whether the map ends up moved. A refused request must be the last call: the position is not
  // read after it.
  it.each<[string, (l: FakeLocationClient) => void, string[], boolean]>([
    [
      'service off, switched on when asked',
      (l) => void (l.enabled = false),
      ['serviceEnabled', 'requestService', 'permissionStatus', 'currentPosition'],
      true,
    ],
    [
      'service off and left off',
      (l) => Object.assign(l, { enabled: false, enabledOnRequest: false }),
      ['serviceEnabled', 'requestService'],
      false,
    ],
    [
      'permission to ask, granted',
      (l) => void (l.permission = 'prompt'),
      ['serviceEnabled', 'permissionStatus', 'requestPermission', 'currentPosition'],
      true,
    ],
    [
      'permission denied, then refused',
      (l) => Object.assign(l, { permission: 'denied', permissionOnRequest: 'denied' }),
      ['serviceEnabled', 'permissionStatus', 'requestPermission'],
      false,
    ],
  ])('%s', async (_name, arrange, asked, moved) => {
    arrange(location);
    const controller = controllerAt();
    const map = await withMap(controller);
    await controller.initializeCurrentLocation();
    expect(location.asked).toEqual(asked);
    expect(map.moves.length > 0).toBe(moved);
    // This works because the position the fake gives by default differs from the default map
    // point; if the two were equal, a successful move would look like none.
    expect(controller.center.value.equals(kDefaultMapPoint)).toBe(!moved);
  });

  it('ends without a change when reading the position fails, and lets the failure through', async () => {
    location.positionFailure = new Error('location permission denied forever');
    const controller = controllerAt();
    // No map is needed here: the rejection leaves the flow before it sets a centre or waits for
    // mapReady.
    await expect(controller.initializeCurrentLocation()).rejects.toThrow('denied forever');
    // Compares identity, not coordinates, so even writing an equal point would fail the test.
    expect(controller.center.value).toBe(kDefaultMapPoint);
  });

  it('stops at the first answer after dispose', async () => {
    const controller = controllerAt();
    const map = await withMap(controller);
    // Not awaited on purpose: the call runs up to its first await, so the service question is
    // already out when dispose follows. The check after that answer then ends the flow before a
    // permission is asked for.
    const flow = controller.initializeCurrentLocation();
    controller.dispose();
    await flow;
    expect([location.asked, map.moves]).toEqual([['serviceEnabled'], []]);
  });
});

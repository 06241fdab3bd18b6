/*
 * Runs the camera page against the scanner exposed on `window.__lumoQr`, with navigation replaced
 * by a spy. One scenario follows the page's whole life: the camera starts, a code opens the game,
 * a second read is refused until a tap, and unmounting stops the camera.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, RouteEntry } from '../../core/navigator';
import { RouteEntryScope } from '../../core/navigator_outlet';
import { createRegistry, RegistryContext } from '../../core/registry';
import { ScanGameLocationController } from '../../controller/scan_game_location_controller';
import { ScanQrcodeGamePage } from './scan_qrcode_game_page';

/**
 * The registry can be passed in so that a test can look up the controllers the page put there.
 */
function show(registry = createRegistry()) {
  const entry = new RouteEntry('e1', '/scanqrcodegame', 'T-1', null, false, false);
  return render(
    <RegistryContext.Provider value={registry}>
      <RouteEntryScope entry={entry}>
        <ScanQrcodeGamePage token="T-1" />
      </RouteEntryScope>
    </RegistryContext.Provider>,
  );
}

/**
 * A zero timeout lets pending promise callbacks run first, and `act` flushes the state updates
 * they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe('ScanQrcodeGamePage', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('opens a game code once with the last position, reads on after a tap and stops the camera when it closes', async () => {
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    const registry = createRegistry();
    const view = show(registry);
    await settle();
    // Read only after settling, because the scanner is created in the page's effect.
    const camera = window.__lumoQr!;
    expect(camera.started).toBe(true);
    expect(registry.find(ScanGameLocationController).latitude.value).toBe(-6.2);
    const code = 'http://127.0.0.1:8790/games/booth?booth=A1';
    act(() => void camera.scan(code));
    // The address keeps its own `booth` parameter; token and position are appended to it.
    expect(push).toHaveBeenCalledWith('/webview', {
      title: 'LUMO Anniversary',
      url: 'http://127.0.0.1:8790/games/booth?booth=A1&token=T-1&latitude=-6.2&longitude=106.816666',
    });
    expect(screen.getByTestId('scanqr-camera').getAttribute('data-opened')).toBe('1');
    // While a code counts as opened, the same code is turned down and nothing is pushed.
    expect(camera.scan(code)).toBe(false);
    fireEvent.click(screen.getByTestId('scanqr-camera'));
    expect(screen.getByTestId('scanqr-camera').getAttribute('data-opened')).toBe('0');
    // After the tap the very same code is accepted again, which brings the pushes to two.
    act(() => void camera.scan(code));
    expect(push).toHaveBeenCalledTimes(2);
    view.unmount();
    // The effect's cleanup does not wait for `stop()`, so the camera's state is checked a turn
    // later.
    await settle();
    expect(camera.started).toBe(false);
  });
});

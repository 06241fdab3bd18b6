/*
 * Tests the embedded promotion list with a real banner controller and a spied REST client. The
 * first test moves the list by hand through progress, the empty state and the cards by setting the
 * controller's observables; the second goes through the controller's own load, lets it fail and
 * then retries it from the button. Each test renders against a registry of its own, handed down
 * through the context.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { restClient } from '../../api/rest_client';
import { TransportError } from '../../api/transport_error';
import { BannerController, bannerListPath, kBannerKinds } from '../../controller/banner_controller';
import { createRegistry, RegistryContext, type Registry } from '../../core/registry';
import { Banner } from '../../model/banner';
import { installPlatformFakes } from '../../platform';
import { PromoList } from './promo_list';

let target: Registry;
let banners: BannerController;
let get: MockInstance<typeof restClient.get>;

beforeEach(() => {
  installPlatformFakes();
  // The spy has to be in place before the controller is constructed, since the constructor already
  // sends a request; the empty array answers it without a network.
  get = vi.spyOn(restClient, 'get').mockResolvedValue([]);
  target = createRegistry();
  banners = new BannerController(target);
  target.put(banners);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderEmbedded() {
  return render(
    <RegistryContext.Provider value={target}>
      <PromoList embedded />
    </RegistryContext.Provider>,
  );
}

describe('PromoList embedded in another page', () => {
  it('shows progress until the reply, the empty state for an empty one, then the cards, and never an app bar', async () => {
    // The controller asks for the main banners as it is made: this one's reply never comes.
    get.mockReturnValue(new Promise(() => undefined));
    // The controller from `beforeEach` asked while the mock still answered. Only one made after
    // the never-settling mock stays in the loading state.
    target = createRegistry();
    banners = new BannerController(target);
    target.put(banners);
    const { container } = renderEmbedded();
    expect(screen.getByTestId('first-page-progress')).toBeTruthy();
    expect(screen.queryByTestId('promo-empty')).toBeNull();
    await act(() => {
      // Set by hand because the pending request never will. The list is still empty, so the body
      // goes from progress to the empty state.
      banners.isBannerLoaded.value = true;
      return Promise.resolve();
    });
    expect(screen.getByTestId('promo-empty').textContent).toBe('Promo pilihan tidak ditemukan');
    await act(() => {
      banners.rxBannerList.value = [Banner.fromJson({ id: 5, title: 'Promo Lima', link_type: 3 })];
      return Promise.resolve();
    });
    expect(screen.queryByTestId('promo-empty')).toBeNull();
    expect(screen.getByTestId('promo-card').textContent).toContain('PROMO LIMA');
    expect(container.querySelector('ion-header')).toBeNull();
    expect(screen.queryByTestId('cart-icon')).toBeNull();
  });

  it('says why a failed load found nothing, and "Muat Ulang" loads it again', async () => {
    const main = bannerListPath(kBannerKinds.main);
    // The mock calls `answer` anew for each request, so assigning another function later changes
    // what the retry gets without mocking again.
    let answer: () => Promise<unknown> = () =>
      Promise.reject(new TransportError(new TypeError('Failed to fetch')));
    // Other banner paths get an empty list, so the failure can only come from the main banners.
    get.mockImplementation((path) => (path === main ? answer() : Promise.resolve([])));
    renderEmbedded();
    await act(() => banners.fetchMainBanner());
    const failed = screen.getByTestId('first-page-error');
    expect(failed.textContent).toContain('Koneksi Gagal, Silahkan Coba Lagi');
    expect(screen.queryByTestId('promo-empty')).toBeNull();
    answer = () => Promise.resolve([{ id: 6, title: 'Promo Enam', link_type: 3 }]);
    await act(async () => {
      screen.getByRole('button', { name: 'Muat Ulang' }).click();
      await Promise.resolve();
    });
    // The click starts a refresh whose promises settle after `act` has returned, so the card is
    // waited for.
    await vi.waitFor(() => expect(screen.getByTestId('promo-card').textContent).toContain('PROMO ENAM'));
  });
});

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restClient } from '../../api/rest_client';
import { BannerController } from '../../controller/banner_controller';
import { createRegistry, RegistryContext, type Registry } from '../../core/registry';
import { Banner } from '../../model/banner';
import { installPlatformFakes } from '../../platform';
import { PromoList } from './promo_list';

let target: Registry;
let banners: BannerController;

beforeEach(() => {
  installPlatformFakes();
  vi.spyOn(restClient, 'get').mockResolvedValue([]);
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
  it('shows the empty state while the main banners are empty, then the cards, and never an app bar', async () => {
    const { container } = renderEmbedded();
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
});

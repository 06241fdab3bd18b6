/*
 * Draws the home's main banner carousel from the banner controller's observable list, and draws
 * again when that list changes. A tap goes to the shared banner handler, whose promise is handed
 * to `unawaited`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BannerController } from '../../controller/banner_controller';
import { onBannerTap } from '../../controller/promo_handler';
import { unawaited } from '../../core/error_router';
import { useController } from '../../core/registry';
import type { Banner } from '../../model/banner';
import { CarouselChannel } from '../../widget/carousel/carousel_data';
import { CarouselHome } from '../../widget/carousel/carousels';

/** The home page's main banners: the cached ones at once, then the server's; a tap acts as every banner does. */
const MainBanners = observer(function MainBanners() {
  const banners = useController(BannerController);
  // The initialiser runs once per mount, so a new list reaches the carousel over the same channel.
  const [channel] = useState(() => new CarouselChannel());
  const list = banners.rxBannerList.value;
  // Stands after the hooks, which React needs in the same order on every draw.
  if (list.length === 0) return null;
  return (
    <div data-testid="main-banners" data-banner-ids={list.map((banner) => banner.id).join(',')}>
      <CarouselHome
        channel={channel}
        banners={list}
        onBannerTap={(banner) => unawaited(onBannerTap(banner as Banner))}
      />
    </div>
  );
});

export default MainBanners;

import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { BannerController } from '../../controller/banner_controller';
import { onBannerTap } from '../../controller/promo_handler';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/registry';
import type { Banner } from '../../model/banner';
import { SmallText } from '../../theme/text_styles';
import { CarouselChannel, homePictureOf } from '../../widget/carousel/carousel_data';
import { CarouselDot } from '../../widget/carousel/carousels';
import { LumoSlider } from '../../widget/carousel/lumo_slider';
import { ErrorBox, NetworkPicture, SpinnerBox } from '../../widget/image_loader';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import './affiliate.css';

/** A banner's height for its width: the design is 375 by 169. */
const kBannerFactor = 0.45066666666666666;
const kPictureBox = `calc(100vw * ${kBannerFactor})`;

/** One banner: its picture covering a 375:169 box with round corners and a soft shadow, 16 from every side. */
const _Slide = memo(function Slide({ banner }: { banner: Banner }) {
  return (
    <div className="lumo-affiliate-slide">
      <div className="lumo-affiliate-slide-box">
        <NetworkPicture
          src={homePictureOf(banner) ?? ''}
          fit="cover"
          alignment="center"
          width="100%"
          height="100%"
          borderRadius={16}
          placeholder={<SpinnerBox width="100vw" height={kPictureBox} brightness="dark" />}
          errorView={<ErrorBox width="100vw" height={kPictureBox} />}
        />
      </div>
    </div>
  );
});

/** The banner carousel: auto-play every 6 s, paused while touched; each page change reaches the dots. */
export function CarouselAffiliate({
  channel,
  banners,
}: {
  channel: CarouselChannel;
  banners: readonly Banner[];
}) {
  return (
    <LumoSlider
      channel={channel}
      items={banners}
      height={`calc(100vw * 169 / 375 + 20px)`}
      testId="affiliate-carousel"
      onTap={(banner) => unawaited(onBannerTap(banner))}
      renderSlide={(banner) => <_Slide banner={banner} />}
    />
  );
}

/**
 * The home page's main banners on the affiliate dashboard, with their dots and "Lihat Semua Promo". It loads
 * nothing itself: until the banner list is in it shows a busy box of the banners' size (an empty one when the
 * list stayed empty, so that nothing spins for ever).
 */
export const AffiliateBanner = observer(function AffiliateBanner() {
  const banners = useController(BannerController);
  const [channel] = useState(() => new CarouselChannel());
  const list = banners.rxBannerList.value;
  return (
    <div className="lumo-affiliate-banner-area" data-testid="affiliate-banner-area">
      <div className="lumo-affiliate-banner-stack">
        {list.length > 0 ? (
          <CarouselAffiliate channel={channel} banners={list} />
        ) : (
          <div
            className="lumo-affiliate-banner-empty lumo-centred"
            data-testid="affiliate-banner-placeholder"
            style={{ height: `calc(${kPictureBox} + var(--ion-safe-area-top, 0px))` }}
          >
            {banners.isBannerLoaded.value ? null : <NativeProgressIndicator />}
          </div>
        )}
      </div>
      <div className="lumo-dots-row lumo-affiliate-dots-row">
        <CarouselDot
          channel={channel}
          count={list.length > 0 ? list.length : 3}
          testId="affiliate-banner-dots"
        />
        <button
          type="button"
          className="lumo-affiliate-see-all"
          data-testid="affiliate-see-all-promo"
          onClick={() => navigator.pushNamed('/promo')}
        >
          <SmallText style={{ color: 'var(--ion-color-primary)' }}>Lihat Semua Promo</SmallText>
        </button>
      </div>
    </div>
  );
});

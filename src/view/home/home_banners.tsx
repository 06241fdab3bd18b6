import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BannerController } from '../../controller/banner_controller';
import { BannerTypeController } from '../../controller/banner_type_controller';
import { onBannerTap } from '../../controller/promo_handler';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/registry';
import type { Banner } from '../../model/banner';
import { RegularBoldText } from '../../theme/text_styles';
import { CarouselChannel, homePictureOf } from '../../widget/carousel/carousel_data';
import {
  CarouselDot,
  CarouselHome,
  CarouselMini,
  CarouselTrafficPullerMini,
} from '../../widget/carousel/carousels';
import { SwiperHandle, SwiperTrack } from '../../widget/carousel/lumo_slider';
import { useSliderTurn } from '../../widget/carousel/slider_turns';
import { useAutoTurn } from '../../widget/carousel/use_auto_turn';
import { ErrorBox, NetworkPicture, SpinnerBox } from '../../widget/image_loader';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { kMainBannerHeight } from './home_constants';
import { MainBannerPreview } from './main_banner_preview';
import { usePicturesAhead } from './pictures_ahead';
import './home.css';

function _tap(banner: unknown): void {
  unawaited(onBannerTap(banner as Banner));
}

/**
 * A carousel's placeholder of its final size: a spinner while its list loads, then (the list stayed empty, also
 * after a failure) an empty box, so that nothing spins for ever.
 */
function _CarouselPlaceholder({
  height,
  loaded,
  testId,
  children,
}: {
  height: string;
  loaded: boolean;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <div className="lumo-home-placeholder" style={{ height }} data-testid={testId} data-loaded={loaded}>
      {loaded ? null : <NativeProgressIndicator />}
      {children}
    </div>
  );
}

/**
 * The main banner carousel with its dots and "Lihat Semua Promo"; until its banners are there, the boxed first
 * banner the home page found (`preview`).
 */
export const MainBannerHome = observer(function MainBannerHome({ preview }: { preview?: string }) {
  const banners = useController(BannerController);
  const [channel] = useState(() => new CarouselChannel());
  const list = banners.rxBannerList.value;
  return (
    <div className="lumo-main-banner">
      <div className="lumo-main-banner-carousel">
        {list.length > 0 ? (
          <div data-testid="main-banners" data-banner-ids={list.map((banner) => banner.id).join(',')}>
            <CarouselHome channel={channel} banners={list} onBannerTap={_tap} />
          </div>
        ) : (
          <_CarouselPlaceholder
            height={kMainBannerHeight}
            loaded={banners.isBannerLoaded.value || preview !== undefined}
            testId="main-banners-placeholder"
          >
            {banners.isBannerLoaded.value ? null : <MainBannerPreview picture={preview} />}
          </_CarouselPlaceholder>
        )}
        <div className="lumo-status-shade" />
      </div>
      <div className="lumo-dots-row">
        <CarouselDot channel={channel} count={list.length > 0 ? list.length : 3} testId="main-banner-dots" />
        <button type="button" className="lumo-see-all" onClick={() => navigator.pushNamed('/promo')}>
          Lihat Semua Promo
        </button>
      </div>
    </div>
  );
});

/** The thin traffic-puller carousel. */
export const TrafficPullerBannerHome = observer(function TrafficPullerBannerHome() {
  const banners = useController(BannerController);
  const [channel] = useState(() => new CarouselChannel());
  const list = banners.rxTrafficPullerBannerList.value;
  if (list.length === 0) {
    return (
      <_CarouselPlaceholder
        height="calc(100vw / 7 + 56px)"
        loaded={banners.isTrafficPullerBannerLoaded.value}
        testId="traffic-puller-placeholder"
      />
    );
  }
  return (
    <div data-testid="traffic-puller">
      <CarouselTrafficPullerMini channel={channel} banners={list} onBannerTap={_tap} />
    </div>
  );
});

/** The "SERBU PROMO SPESIAL" strip of sub-banners. */
export const SubBannerHome = observer(function SubBannerHome() {
  const banners = useController(BannerController);
  const pictures = usePicturesAhead();
  return (
    <section className="lumo-home-section" data-testid="sub-banner-home" ref={pictures}>
      <div className="lumo-home-section-header">
        <RegularBoldText>SERBU PROMO SPESIAL</RegularBoldText>
        <button
          type="button"
          className="lumo-see-all"
          onClick={() => navigator.pushNamed('/promo/sub-banner')}
        >
          Lihat Semua
        </button>
      </div>
      <CarouselMini
        subBanners={banners.rxSubBannerList.value}
        isLoaded={banners.isSubBannerLoaded.value}
        onBannerTap={_tap}
      />
    </section>
  );
});

/** A 303 × 110 banner of a strip, covering its rounded frame. */
function _StripBanner({ banner }: { banner: Banner }) {
  return (
    <div
      className="lumo-strip-banner"
      role="button"
      onClick={() => _tap(banner)}
      data-testid="super-deal-banner"
    >
      <NetworkPicture
        src={banner.image || banner.imageMobile || ''}
        fit="cover"
        alignment="center"
        width={303}
        height={110}
        borderRadius={8}
        placeholder={<SpinnerBox width={303} height={110} brightness="dark" />}
        errorView={<ErrorBox width={303} height={110} />}
      />
    </div>
  );
}

/** One banner type's strip, or three empty frames while it has none. */
export const BannerMulti = observer(function BannerMulti({
  controller,
  typeId,
}: {
  controller: BannerTypeController;
  typeId: number | undefined;
}) {
  const group = controller.groupOf(typeId);
  return (
    <div className="lumo-strip" data-testid="banner-multi" data-type={typeId}>
      {group === undefined
        ? [0, 1, 2].map((index) => <div key={index} className="lumo-strip-frame" />)
        : (group.image ?? []).map((banner, index) => <_StripBanner key={index} banner={banner} />)}
    </div>
  );
});

/** The super-deal chips, one per banner type with banners, over the chosen type's strip. */
export const SuperDealHome = observer(function SuperDealHome() {
  const controller = useController(BannerTypeController);
  const tabs = controller.shownTabs;
  const selected = controller.selectedTab;
  const pictures = usePicturesAhead();
  if (tabs.length === 0) return null;
  return (
    <section className="lumo-home-section" data-testid="super-deal-home" ref={pictures}>
      <div className="lumo-chips" role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            className="lumo-chip"
            aria-selected={tab.id === selected?.id}
            onClick={() => unawaited(controller.select(tab.id!))}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="lumo-gap-8" />
      <div className="lumo-strip-box">
        <BannerMulti controller={controller} typeId={selected?.id} />
      </div>
    </section>
  );
});

const kChoiceTurnIntervalMs = 6000;
const kChoiceTurnMs = 800;
/** The share of the strip's width each slide takes, and how many show (in part) at once. */
const kChoiceSlideShare = 0.475;
const kChoiceStripSlides = 3;

/** "PROMO PILIHAN": the chosen promotions, turning by themselves every 6 s, two and a bit in view. */
export const BestChoiceHome = observer(function BestChoiceHome() {
  const banners = useController(BannerController);
  const list = banners.rxProductChoiceList.value;
  const host = useRef<HTMLDivElement>(null);
  const [swiper] = useState(() => new SwiperHandle());
  const [width, setWidth] = useState(390);
  useEffect(() => {
    if (host.current) setWidth(host.current.clientWidth || 390);
  }, []);
  // A timer that sleeps while the strip is off screen or covered, not Swiper's frame-driven auto-play.
  useAutoTurn(host, kChoiceTurnIntervalMs, () => {
    swiper.setUpNow();
    const instance = swiper.instance;
    if (instance && !instance.destroyed) instance.slideNext(kChoiceTurnMs);
  });
  // The slides are drawn at the strip's turn after its pictures' boxes, and Swiper is set up on them at the next
  // one: each costs a task of its own.
  const swiping = useSliderTurn(list.length > 0);
  const pictures = usePicturesAhead();
  if (banners.isProductChoiceLoaded.value && list.length === 0) return null;
  const itemWidth = width / 2.25;
  const itemHeight = (itemWidth * 469) / 292;
  return (
    <section className="lumo-home-section" data-testid="best-choice-home" ref={host}>
      <div className="lumo-home-section-header">
        <RegularBoldText>PROMO PILIHAN</RegularBoldText>
      </div>
      <div style={{ height: itemHeight }} ref={pictures}>
        {list.length === 0 ? (
          <div className="lumo-centred" style={{ height: itemHeight }}>
            <NativeProgressIndicator />
          </div>
        ) : !swiping ? (
          <div className="lumo-choice-strip" style={{ height: itemHeight }}>
            {list.slice(0, kChoiceStripSlides).map((_, index) => (
              <div key={index} className="lumo-choice-slide" style={{ width: width * kChoiceSlideShare }}>
                <div
                  className="lumo-picture lumo-picture-lazy"
                  data-phase="loading"
                  style={{ width: itemWidth, height: itemHeight, borderRadius: 8 }}
                />
              </div>
            ))}
          </div>
        ) : (
          <SwiperTrack
            key={list.length}
            handle={swiper}
            options={{
              slidesPerView: 1 / kChoiceSlideShare,
              loop: list.length > 2,
              rewind: list.length <= 2,
              speed: kChoiceTurnMs,
            }}
            style={{ height: itemHeight }}
          >
            {list.map((banner, index) => (
              // Each slide is as wide as Swiper makes it, so that the strip looks the same before its set-up.
              <div
                key={index}
                className="swiper-slide lumo-choice-slide"
                style={{ width: width * kChoiceSlideShare }}
                onClick={() => _tap(banner)}
              >
                <NetworkPicture
                  src={homePictureOf(banner) ?? ''}
                  fit="cover"
                  alignment="center"
                  width={itemWidth}
                  height={itemHeight}
                  borderRadius={8}
                  placeholder={<SpinnerBox width={itemWidth} height={itemHeight} brightness="dark" />}
                  errorView={<ErrorBox width={itemWidth} height={itemHeight} />}
                />
              </div>
            ))}
          </SwiperTrack>
        )}
      </div>
    </section>
  );
});

import { IonRippleEffect } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ErrorBox, NetworkPicture, SpinnerBox } from '../image_loader';
import { NativeProgressIndicator } from '../native/native_progress_indicator';
import { homePictureOf, type CarouselBanner, type CarouselChannel, type CarouselData } from './carousel_data';
import { LumoSlider } from './lumo_slider';
import '../widget.css';

const kScreenWidth = '100vw';

const _Spinner = function Spinner({ height }: { height: string }) {
  return <SpinnerBox width={kScreenWidth} height={height} brightness="dark" />;
};

export interface CarouselProps {
  channel: CarouselChannel;
  banners: readonly CarouselBanner[];
  /** Design size of a picture; 350 × 262 on the product page. */
  designWidth?: number;
  designHeight?: number;
}

/** The product page's picture slider: each picture contained in a white box; a tap does nothing. */
export function Carousel({ channel, banners, designWidth = 350, designHeight = 262 }: CarouselProps) {
  const boxHeight = `calc(${kScreenWidth} * ${designHeight} / ${designWidth})`;
  return (
    <div style={{ aspectRatio: `${designWidth} / ${designHeight}`, width: '100%' }} data-testid="carousel">
      <LumoSlider
        channel={channel}
        items={banners}
        height="100%"
        testId="carousel-slider"
        renderSlide={(banner) => (
          <div className="lumo-slide-white ion-activatable">
            <IonRippleEffect />
            <NetworkPicture
              src={banner.imageMobile ?? ''}
              fit="contain"
              alignment="center"
              width="100%"
              height="100%"
              placeholder={<_Spinner height={boxHeight} />}
              errorView={<ErrorBox width={kScreenWidth} height={boxHeight} />}
            />
          </div>
        )}
      />
    </div>
  );
}

export interface HomeCarouselProps {
  channel: CarouselChannel;
  banners: readonly CarouselBanner[];
  onBannerTap?: (banner: CarouselBanner) => void;
}

/** The picture drawn at 3 × 1 pixels and stretched over the slide: a soft colour wash behind the bars. */
const _Backdrop = function Backdrop({ src }: { src: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const picture = new Image();
    picture.onload = () => canvas.current?.getContext('2d')?.drawImage(picture, 0, 0, 3, 1);
    picture.src = src;
  }, [src]);
  return <canvas ref={canvas} className="lumo-home-backdrop" width={3} height={1} aria-hidden="true" />;
};

/** A slide of the main banners; the first is the page's main picture, fetched at once and before the others. */
const _HomeSlide = function HomeSlide({ banner, first }: { banner: CarouselBanner; first: boolean }) {
  const picture = homePictureOf(banner) ?? '';
  const boxHeight = `calc(${kScreenWidth} * 169 / 375)`;
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="lumo-home-slide">
      {loaded ? <_Backdrop src={picture} /> : null}
      <div className="lumo-home-card">
        <div className="lumo-home-card-box">
          <NetworkPicture
            src={picture}
            fit="cover"
            alignment="center"
            width="100%"
            height="100%"
            borderRadius={16}
            priority={first}
            onLoaded={() => setLoaded(true)}
            placeholder={<_Spinner height={boxHeight} />}
            errorView={<ErrorBox width={kScreenWidth} height={boxHeight} />}
          />
        </div>
      </div>
    </div>
  );
};

/** The home page's main banner slider, drawn from the top edge under the status bar and the app bar. */
export function CarouselHome({ channel, banners, onBannerTap }: HomeCarouselProps) {
  return (
    <LumoSlider
      channel={channel}
      items={banners}
      height={`calc(${kScreenWidth} * 169 / 375 + 56px + var(--ion-safe-area-top, 0px))`}
      testId="carousel-home"
      onTap={onBannerTap}
      renderSlide={(banner, index) => <_HomeSlide banner={banner} first={index === 0} />}
    />
  );
}

/** The home page's traffic-puller banner slider: each picture fit to its width in a white frame. */
export function CarouselTrafficPullerMini({ channel, banners, onBannerTap }: HomeCarouselProps) {
  const boxHeight = `calc(${kScreenWidth} / 7)`;
  return (
    <LumoSlider
      channel={channel}
      items={banners}
      height={`calc((${kScreenWidth} + 32px) * 129 / 390)`}
      testId="carousel-traffic-puller"
      onTap={onBannerTap}
      renderSlide={(banner) => (
        <div className="lumo-traffic-frame">
          <div className="lumo-traffic-box">
            <NetworkPicture
              src={banner.imageMobile ?? ''}
              fit="fitWidth"
              alignment="center"
              width="100%"
              borderRadius={16}
              placeholder={<_Spinner height={boxHeight} />}
              errorView={<ErrorBox width={kScreenWidth} height={boxHeight} />}
            />
          </div>
        </div>
      )}
    />
  );
}

export interface CarouselMiniProps {
  subBanners: readonly CarouselBanner[];
  isLoaded: boolean;
  onBannerTap?: (banner: CarouselBanner) => void;
}

/** The strip of sub-banners (110 high) of the home page's special-promotion section. */
export function CarouselMini({ subBanners, isLoaded, onBannerTap }: CarouselMiniProps) {
  let body;
  if (!isLoaded) body = <NativeProgressIndicator />;
  else if (subBanners.length === 0)
    body = <span className="lumo-mini-empty">Sub baner promo tidak ditemukan</span>;
  else
    body = (
      <div className="lumo-mini-list">
        {subBanners.map((banner, index) => (
          <div key={index} className="lumo-mini-item" role="button" onClick={() => onBannerTap?.(banner)}>
            <NetworkPicture
              src={homePictureOf(banner) ?? ''}
              fit="cover"
              alignment="center"
              width={303}
              height={110}
              borderRadius={8}
              placeholder={<SpinnerBox width={303} height={110} brightness="dark" />}
              errorView={<ErrorBox width={303} height={110} />}
            />
          </div>
        ))}
      </div>
    );
  return (
    <div
      className={`lumo-mini${isLoaded && subBanners.length > 0 ? '' : ' lumo-centred'}`}
      data-testid="carousel-mini"
    >
      {body}
    </div>
  );
}

export interface CarouselDotProps {
  channel: CarouselChannel;
  /** Dots shown before the first event. */
  count: number;
  testId?: string;
}

/** The page-indicator dots of a slider, following the slider's page changes. */
export function CarouselDot({ channel, count, testId }: CarouselDotProps) {
  const [latest, setLatest] = useState<CarouselData | undefined>(undefined);
  useEffect(() => channel.listen(setLatest), [channel]);
  const total = latest ? latest._total : count;
  const current = latest ? latest._current : 0;
  return (
    <div className="lumo-dots" data-testid={testId} data-current={current}>
      {Array.from({ length: Math.max(0, total) }, (_, index) => (
        <span key={index} className={`lumo-dot${index === current ? ' lumo-dot-current' : ''}`} />
      ))}
    </div>
  );
}

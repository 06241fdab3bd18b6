import { IonRippleEffect } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ErrorBox, NetworkPicture, SpinnerBox } from '../image_loader';
import { NativeProgressIndicator } from '../native/native_progress_indicator';
import { homePictureOf, type CarouselBanner, type CarouselChannel, type CarouselData } from './carousel_data';
import { LumoSlider, type LumoSliderProps } from './lumo_slider';
import { useSliderTurn } from './slider_turns';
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
const _Backdrop = function Backdrop({ src, onDrawn }: { src: string; onDrawn?: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawn = useRef(onDrawn);
  useEffect(() => {
    drawn.current = onDrawn;
  });
  useEffect(() => {
    const picture = new Image();
    picture.onload = () => {
      canvas.current?.getContext('2d')?.drawImage(picture, 0, 0, 3, 1);
      drawn.current?.();
    };
    picture.onerror = () => drawn.current?.();
    picture.src = src;
    return () => {
      picture.onload = null;
      picture.onerror = null;
    };
  }, [src]);
  return <canvas ref={canvas} className="lumo-home-backdrop" width={3} height={1} aria-hidden="true" />;
};

/**
 * A slide of the main banners; the first is the page's main picture, fetched at once and before the others.
 * `onShown`: the picture and its colour wash are drawn (or the picture failed).
 */
const _HomeSlide = function HomeSlide({
  banner,
  first,
  onShown,
}: {
  banner: CarouselBanner;
  first: boolean;
  onShown?: () => void;
}) {
  const picture = homePictureOf(banner) ?? '';
  const boxHeight = `calc(${kScreenWidth} * 169 / 375)`;
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="lumo-home-slide">
      {loaded ? <_Backdrop src={picture} onDrawn={onShown} /> : null}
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
            onFailed={onShown}
            placeholder={<_Spinner height={boxHeight} />}
            errorView={<ErrorBox width={kScreenWidth} height={boxHeight} />}
          />
        </div>
      </div>
    </div>
  );
};

const kStillBox: CSSProperties = { position: 'relative' };
// The still slide clips what it holds as the slider does (a picture fit to its width may be taller).
const kStillOver: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 2,
  pointerEvents: 'none',
  overflow: 'hidden',
};

/**
 * A slider drawn in steps, each in short tasks: first its first slide alone and still (a tap on it is the
 * slide's tap), then, when its turn comes (`sliderTurns`: an idle period within a second, one slider's step per
 * task), the slider's slides, and at its next turn Swiper's set-up on them (which measures every slide), under the
 * still slide until the slider's own first slide has shown its picture (and the main banner's its colour wash;
 * then a frame more, so that nothing blinks). `renderSlide`
 * gets, for the slider's first slide, the call that says its picture is shown (or failed); `renderStill` draws
 * the still first slide.
 */
const _StillFirstSlider = function StillFirstSlider<B>({
  renderSlide,
  renderStill,
  ...slider
}: Omit<LumoSliderProps<B>, 'renderSlide'> & {
  renderSlide: (item: B, index: number, shown: (() => void) | undefined) => ReactNode;
  renderStill: (item: B) => ReactNode;
}) {
  const first = slider.items[0];
  const drawn = useSliderTurn(first !== undefined);
  const sliding = first === undefined || drawn;
  const [covered, setCovered] = useState(true);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // A page change before the picture is there (a slow picture and the auto-play's turn): the slider shows.
  useEffect(() => {
    if (covered) return slider.channel.listen(() => setCovered(false));
  }, [covered, slider.channel]);
  const uncover = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(
      () => (frame.current = requestAnimationFrame(() => setCovered(false))),
    );
  };
  const still =
    first === undefined || !covered ? null : (
      <div
        className="lumo-slide"
        style={sliding ? kStillOver : { height: slider.height, overflow: 'hidden' }}
        onClick={sliding ? undefined : () => slider.onTap?.(first)}
        data-slide-still
      >
        {renderStill(first)}
      </div>
    );
  return (
    <div style={kStillBox}>
      {sliding ? (
        <LumoSlider
          {...slider}
          renderSlide={(item, index) => renderSlide(item, index, index === 0 ? uncover : undefined)}
        />
      ) : null}
      {still}
    </div>
  );
};

/** The home page's main banner slider, drawn from the top edge under the status bar and the app bar. */
export function CarouselHome({ channel, banners, onBannerTap }: HomeCarouselProps) {
  return (
    <_StillFirstSlider
      channel={channel}
      items={banners}
      height={`calc(${kScreenWidth} * 169 / 375 + 56px + var(--ion-safe-area-top, 0px))`}
      testId="carousel-home"
      onTap={onBannerTap}
      renderSlide={(banner, index, shown) => (
        <_HomeSlide banner={banner} first={index === 0} onShown={shown} />
      )}
      renderStill={(banner) => <_HomeSlide banner={banner} first />}
    />
  );
}

/** A traffic-puller slide: the picture fit to its width in a white frame. */
function _TrafficSlide({ banner, onShown }: { banner: CarouselBanner; onShown?: () => void }) {
  const boxHeight = `calc(${kScreenWidth} / 7)`;
  return (
    <div className="lumo-traffic-frame">
      <div className="lumo-traffic-box">
        <NetworkPicture
          src={banner.imageMobile ?? ''}
          fit="fitWidth"
          alignment="center"
          width="100%"
          borderRadius={16}
          onLoaded={onShown}
          onFailed={onShown}
          placeholder={<_Spinner height={boxHeight} />}
          errorView={<ErrorBox width={kScreenWidth} height={boxHeight} />}
        />
      </div>
    </div>
  );
}

/** The home page's traffic-puller banner slider: each picture fit to its width in a white frame. */
export function CarouselTrafficPullerMini({ channel, banners, onBannerTap }: HomeCarouselProps) {
  return (
    <_StillFirstSlider
      channel={channel}
      items={banners}
      height={`calc((${kScreenWidth} + 32px) * 129 / 390)`}
      testId="carousel-traffic-puller"
      onTap={onBannerTap}
      renderSlide={(banner, _, shown) => <_TrafficSlide banner={banner} onShown={shown} />}
      renderStill={(banner) => <_TrafficSlide banner={banner} />}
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

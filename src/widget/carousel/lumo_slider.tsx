import { Children, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import Swiper from 'swiper';
import type { SwiperOptions, Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { CarouselData, type CarouselChannel } from './carousel_data';
import { sliderTurns, type SliderTurn } from './slider_turns';
import { useAutoTurn } from './use_auto_turn';
import '../widget.css';

/** Auto-play: a page turn every 6 seconds, taking 1800 ms. */
export const kAutoPlayIntervalMs = 6000;
export const kAutoPlayTurnMs = 1800;

/** A slider's Swiper once it is set up, and the call that sets it up at once while it waits for its turn. */
export class SwiperHandle {
  private _instance: SwiperInstance | null = null;
  private _turn: SliderTurn | undefined;

  get instance(): SwiperInstance | null {
    return this._instance;
  }

  /** Sets the slider up in this task if it still waits for its turn. */
  readonly setUpNow = (): void => this._turn?.now();

  /** The track's set-up waits for `turn`. */
  waitFor(turn: SliderTurn | undefined): void {
    this._turn = turn;
  }

  /** The track set up `instance` (or left: null). */
  setUp(instance: SwiperInstance | null): void {
    this._instance = instance;
  }
}

/** Swiper's own limit for drawing the slides with hidden back faces. */
const kMaxBackfaceHiddenSlides = 10;

/**
 * Swiper's markup (`children` are the `swiper-slide` elements), drawn by React, with Swiper set up on it in a
 * task of its own after the commit, when its turn comes (`sliderTurns`): Swiper measures every slide, so set up
 * inside the commit it would lay out the whole new page in React's task. Until then the markup shows its first
 * slide where Swiper shows it. A finger put down on it sets it up at once, so that the very first touch drags it.
 * Swiper writes the slides' and the container's classes and styles itself: the markup's own stay the same.
 */
export function SwiperTrack({
  handle,
  options,
  onSwiper,
  className,
  style,
  children,
}: {
  handle: SwiperHandle;
  options: SwiperOptions;
  onSwiper?: (instance: SwiperInstance) => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  const latest = useRef({ options, onSwiper });
  useEffect(() => {
    latest.current = { options, onSwiper };
  });
  useEffect(() => {
    let instance: SwiperInstance | null = null;
    const turn = sliderTurns.take(() => {
      if (!el.current) return;
      instance = new Swiper(el.current, latest.current.options);
      handle.setUp(instance);
      latest.current.onSwiper?.(instance);
    });
    handle.waitFor(turn);
    return () => {
      turn.cancel();
      handle.waitFor(undefined);
      if (handle.instance === instance) handle.setUp(null);
      if (instance && !instance.destroyed) instance.destroy(true, false);
    };
  }, [handle]);
  // The container's classes that Swiper adds at its set-up and the style sheet uses are there from the start:
  // the set-up then adds no class that restyles the slides (it still writes their widths, the same as drawn).
  const looks = [
    'swiper',
    options.direction === 'vertical' ? 'swiper-vertical' : 'swiper-horizontal',
    ...(Children.count(children) <= kMaxBackfaceHiddenSlides ? ['swiper-backface-hidden'] : []),
    ...(className ? [className] : []),
  ];
  return (
    <div ref={el} className={looks.join(' ')} style={style} onPointerDownCapture={() => handle.setUpNow()}>
      <div className="swiper-wrapper">{children}</div>
    </div>
  );
}

const kSliderOptions: SwiperOptions = {
  slidesPerView: 1,
  initialSlide: 0,
  rewind: true,
  centeredSlides: false,
  direction: 'horizontal',
};
const kTrackStyle: CSSProperties = { height: '100%' };

export interface LumoSliderProps<B> {
  channel: CarouselChannel;
  items: readonly B[];
  height: CSSProperties['height'];
  renderSlide: (item: B, index: number) => ReactNode;
  onTap?: (item: B) => void;
  testId?: string;
}

/**
 * The app's slider: one slide fills the width, paging wraps around in both directions (past the last page comes
 * the first, before the first the last), auto-play every 6 s with an 1800 ms
 * fast-out-slow-in turn, paused from finger down until release, while another page covers it and while it is
 * scrolled off screen. Every page
 * change posts `CarouselData` (total = number of items, current = the new index) to `channel`; with fewer than
 * two items the automatic turn lands on the same page and still posts.
 */
export function LumoSlider<B>({ channel, items, height, renderSlide, onTap, testId }: LumoSliderProps<B>) {
  const host = useRef<HTMLDivElement>(null);
  const [handle] = useState(() => new SwiperHandle());
  const count = useRef(items.length);
  const lastPosted = useRef<number | undefined>(undefined);
  useEffect(() => {
    count.current = items.length;
  }, [items.length]);

  const post = (index: number) => channel.add(new CarouselData(count.current, index));

  // The turn's React updates (the dots) are committed in the timer's own task, so that the turn's start costs
  // the page one frame and not a second one a task later.
  useAutoTurn(host, kAutoPlayIntervalMs, () =>
    flushSync(() => {
      if (count.current >= 2) handle.setUpNow();
      const instance = handle.instance;
      if (count.current < 2 || !instance || instance.destroyed) post(0);
      else instance.slideNext(kAutoPlayTurnMs);
    }),
  );

  return (
    <div ref={host} className="lumo-slider" style={{ height }} data-testid={testId}>
      {items.length === 0 ? null : (
        <SwiperTrack
          key={items.length}
          handle={handle}
          options={kSliderOptions}
          className="lumo-slider-swiper"
          style={kTrackStyle}
          onSwiper={(instance) => {
            lastPosted.current = 0;
            instance.on('realIndexChange', () => {
              if (lastPosted.current === instance.realIndex) return;
              lastPosted.current = instance.realIndex;
              post(instance.realIndex);
            });
          }}
        >
          {items.map((item, index) => (
            <div
              key={index}
              className="swiper-slide lumo-slide"
              data-index={index}
              onClick={() => onTap?.(item)}
            >
              {renderSlide(item, index)}
            </div>
          ))}
        </SwiperTrack>
      )}
    </div>
  );
}

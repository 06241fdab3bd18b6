import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { CarouselData, type CarouselChannel } from './carousel_data';
import { useAutoTurn } from './use_auto_turn';
import '../widget.css';

/** Auto-play: a page turn every 6 seconds, taking 1800 ms. */
export const kAutoPlayIntervalMs = 6000;
export const kAutoPlayTurnMs = 1800;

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
  const swiper = useRef<SwiperInstance | null>(null);
  const count = useRef(items.length);
  const lastPosted = useRef<number | undefined>(undefined);
  useEffect(() => {
    count.current = items.length;
  }, [items.length]);

  const post = (index: number) => channel.add(new CarouselData(count.current, index));

  // The turn's React updates (the slides' classes, the dots) are committed in the timer's own task, so that
  // the turn's start costs the page one frame and not a second one a task later.
  useAutoTurn(host, kAutoPlayIntervalMs, () =>
    flushSync(() => {
      const instance = swiper.current;
      if (count.current < 2 || !instance || instance.destroyed) post(0);
      else instance.slideNext(kAutoPlayTurnMs);
    }),
  );

  return (
    <div ref={host} className="lumo-slider" style={{ height }} data-testid={testId}>
      {items.length === 0 ? null : (
        <Swiper
          key={items.length}
          className="lumo-slider-swiper"
          slidesPerView={1}
          initialSlide={0}
          rewind
          centeredSlides={false}
          direction="horizontal"
          style={{ height: '100%' }}
          onSwiper={(instance) => {
            swiper.current = instance;
            lastPosted.current = 0;
            instance.on('realIndexChange', () => {
              if (lastPosted.current === instance.realIndex) return;
              lastPosted.current = instance.realIndex;
              post(instance.realIndex);
            });
          }}
        >
          {items.map((item, index) => (
            <SwiperSlide key={index} className="lumo-slide" data-index={index} onClick={() => onTap?.(item)}>
              {renderSlide(item, index)}
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}

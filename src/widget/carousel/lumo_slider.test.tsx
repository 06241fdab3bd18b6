import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselChannel, type CarouselData } from './carousel_data';
import { CarouselDot } from './carousels';
import { kAutoPlayIntervalMs, LumoSlider } from './lumo_slider';

function _Slider({ channel, items }: { channel: CarouselChannel; items: readonly string[] }) {
  return (
    <>
      <LumoSlider
        channel={channel}
        items={items}
        height={100}
        testId="slider"
        renderSlide={(item) => <span>{item}</span>}
      />
      <CarouselDot channel={channel} count={items.length} testId="dots" />
    </>
  );
}

describe('LumoSlider auto-play', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom lays nothing out: Swiper measures its box to page, so give every box a phone's width.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The turn's React updates are committed in the timer's own task: read straight after the timer ran (no act,
  // no later task), the dots already show the new page. A commit left to React's scheduler would show the old one.
  it.each([
    [['a', 'b', 'c'], 1, ['1', '2', '0']],
    [['a', 'b'], 1, ['1', '0']],
    [['a'], 0, ['0']],
  ])('with %j the dots follow each turn in its own task', (items, firstPage, pages) => {
    const channel = new CarouselChannel();
    const posted: CarouselData[] = [];
    channel.listen((data) => posted.push(data));
    render(<_Slider channel={channel} items={items} />);
    expect(screen.getByTestId('dots').dataset.current).toBe('0');
    for (const page of pages) {
      vi.advanceTimersByTime(kAutoPlayIntervalMs);
      expect(screen.getByTestId('dots').dataset.current).toBe(page);
      // Swiper ends a turn on the transition's end, which jsdom never sends: end it as the browser would.
      screen
        .getByTestId('slider')
        .querySelector('.swiper-wrapper')
        ?.dispatchEvent(new Event('transitionend', { bubbles: true }));
    }
    expect(posted[0]?._current).toBe(firstPage);
    expect(posted.map((data) => data._total)).toEqual(pages.map(() => items.length));
  });
});

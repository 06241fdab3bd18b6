import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselChannel, CarouselData, type CarouselBanner } from './carousel_data';
import { CarouselHome, CarouselTrafficPullerMini, type HomeCarouselProps } from './carousels';

const kBanners: CarouselBanner[] = [
  { image: 'https://img.example.test/gajian.webp', imageMobile: 'https://img.example.test/gajian-m.webp' },
  { image: 'https://img.example.test/ramadan.webp', imageMobile: 'https://img.example.test/ramadan-m.webp' },
  { image: 'https://img.example.test/tv.webp', imageMobile: 'https://img.example.test/tv-m.webp' },
];

const kSliders: [string, ComponentType<HomeCarouselProps>, string][] = [
  ['the main banners', CarouselHome, 'https://img.example.test/gajian.webp'],
  ['the traffic puller', CarouselTrafficPullerMini, 'https://img.example.test/gajian-m.webp'],
];

/** The idle period the slider waits for (a task here: the test browser has no idle callbacks). */
async function passIdle(): Promise<void> {
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

/** Two frames and the task after them. */
async function passFrames(): Promise<void> {
  await act(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );
}

function draw(Slider: ComponentType<HomeCarouselProps>) {
  const channel = new CarouselChannel();
  const onBannerTap = vi.fn();
  const view = render(<Slider channel={channel} banners={kBanners} onBannerTap={onBannerTap} />);
  const still = () => view.container.querySelector<HTMLElement>('[data-slide-still]');
  const slider = () => view.container.querySelector('.swiper');
  const sliderPicture = () => view.container.querySelector<HTMLImageElement>('.swiper-slide img');
  return { view, channel, onBannerTap, still, slider, sliderPicture };
}

/** A picture element whose address loads at once, as a cached picture does (the test browser loads none). */
class _LoadingImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_: string) {
    queueMicrotask(() => this.onload?.());
  }
}

beforeEach(() => {
  vi.stubGlobal('Image', _LoadingImage);
  // The colour wash's canvas: the test browser draws nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each(kSliders)('%s slider', (_, Slider, firstPicture) => {
  it('draws its first slide still at first (a tap on it opens that banner), the slider in the idle period after', async () => {
    const { still, slider, onBannerTap } = draw(Slider);
    expect(slider()).toBeNull();
    expect(still()?.querySelector('img')?.getAttribute('src')).toBe(firstPicture);
    // It clips what it holds as the slider does: a picture fit to its width may be taller than the slide.
    expect(still()!.style.overflow).toBe('hidden');
    fireEvent.click(still()!);
    expect(onBannerTap).toHaveBeenCalledWith(kBanners[0]);
    await passIdle();
    expect(slider()).not.toBeNull();
    expect(slider()!.querySelectorAll('.swiper-slide')).toHaveLength(3);
  });

  it.each([
    ['shown', (picture: HTMLImageElement) => fireEvent.load(picture)],
    ['failed', (picture: HTMLImageElement) => fireEvent.error(picture)],
  ])(
    'keeps the still slide over the slider, letting touches through, until its first picture has %s',
    async (__, settle) => {
      const { still, sliderPicture, onBannerTap } = draw(Slider);
      await passIdle();
      expect(still()).not.toBeNull();
      expect(still()!.style.pointerEvents).toBe('none');
      expect(still()!.style.overflow).toBe('hidden');
      fireEvent.click(still()!);
      expect(onBannerTap).not.toHaveBeenCalled();
      // Frames pass: the still slide stays while the slider's picture is not there.
      await passFrames();
      expect(still()).not.toBeNull();
      settle(sliderPicture()!);
      expect(still()).not.toBeNull();
      await passFrames();
      expect(still()).toBeNull();
    },
  );

  it('shows the slider at once when it changes page before its picture is there', async () => {
    const { still, channel } = draw(Slider);
    await passIdle();
    expect(still()).not.toBeNull();
    act(() => channel.add(new CarouselData(3, 1)));
    expect(still()).toBeNull();
  });
});

it('draws no still slide without banners', () => {
  const view = render(<CarouselHome channel={new CarouselChannel()} banners={[]} />);
  expect(view.container.querySelector('[data-slide-still]')).toBeNull();
  expect(view.getByTestId('carousel-home')).toBeTruthy();
});

it("keeps the main banners' still slide until the slider's colour wash is drawn too", async () => {
  // The pictures asked for whose load is still awaited (a wash taken off the page no longer waits for its own).
  const asked: { onload: (() => void) | null }[] = [];
  const held = () => asked.filter((picture) => picture.onload !== null);
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null;
      set src(_: string) {
        asked.push(this);
      }
    },
  );
  const { still, sliderPicture } = draw(CarouselHome);
  // The still slide draws its own wash once its picture is there.
  fireEvent.load(still()!.querySelector('img')!);
  await passIdle();
  fireEvent.load(sliderPicture()!);
  await passFrames();
  expect(held()).toHaveLength(2);
  expect(still()).not.toBeNull();
  act(() => held().forEach((picture) => picture.onload?.()));
  await passFrames();
  expect(still()).toBeNull();
});

it("draws the two sliders' slides and sets up their Swipers one step per idle period, never in a commit of slides", () => {
  // Idle periods handed out one at a time.
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => {});
  const view = render(
    <>
      <CarouselHome channel={new CarouselChannel()} banners={kBanners} />
      <CarouselTrafficPullerMini channel={new CarouselChannel()} banners={kBanners} />
    </>,
  );
  const steps = () =>
    [...view.container.querySelectorAll('.swiper')].map((slider) =>
      slider.classList.contains('swiper-initialized') ? 'set up' : 'drawn',
    );
  expect(steps()).toEqual([]);
  const seen = [];
  for (let period = 0; period < 5; period++) {
    act(() => idle.shift()?.());
    seen.push(steps());
  }
  expect(seen).toEqual([
    ['drawn'],
    ['drawn', 'drawn'],
    ['set up', 'drawn'],
    ['set up', 'set up'],
    ['set up', 'set up'],
  ]);
});

it('sets its Swiper up at once when a finger comes down on the slides before their turn', () => {
  // Idle periods handed out one at a time: the slides' turn, and the set-up's turn that is not given yet.
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => {});
  const { slider } = draw(CarouselHome);
  act(() => idle.shift()?.());
  expect(slider()!.classList.contains('swiper-initialized')).toBe(false);
  const drawn = [...slider()!.classList];
  fireEvent.pointerDown(slider()!.querySelector('.swiper-slide')!);
  expect(slider()!.classList.contains('swiper-initialized')).toBe(true);
  // The classes the style sheet uses were drawn with the slides: the set-up adds only its own flag.
  expect([...slider()!.classList]).toEqual([...drawn, 'swiper-initialized']);
  // Its turn, when it comes, sets up nothing more.
  act(() => idle.splice(0).forEach((run) => run()));
  expect(slider()!.classList.contains('swiper-initialized')).toBe(true);
});

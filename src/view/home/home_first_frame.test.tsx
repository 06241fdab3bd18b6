import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../core/navigator';
import { kStillHistory } from '../../core/still_history.fixture';
import { rxRepliedMainBannerPicture, writeMainBannerHint } from '../../shared/main_banner_hint';
import { TabBarStandIn } from '../dashboard/tab_bar';
import { HomeStandInView } from './home_first_frame';

/**
 * Two different addresses, so that an assertion on `src` tells which source supplied the picture.
 */
const kHinted = 'https://cdn.example.id/hinted.webp';
const kReplied = 'https://cdn.example.id/replied.webp';

afterEach(() => {
  // Unmounting comes first, so that the reset below reaches no mounted view. The observable is
  // module state shared by the tests: left set, it would give a picture to the test that expects
  // none.
  cleanup();
  localStorage.clear();
  rxRepliedMainBannerPicture.value = undefined;
});

/** The stand-in drawn by a shell whose navigator opened on `first` ("home" is the dashboard). */
function drawn(first = 'home', enabled = true) {
  const navigator = new Navigator();
  // The resolver returns the route name as the page, which is what `isDashboard` compares with
  // "/": "home" starts at "/" and matches, "product" starts at "/product" and does not.
  navigator.setResolver((name) => ({ page: name, fullscreenDialog: false }));
  navigator.start(kStillHistory, first === 'home' ? '/' : `/${first}`);
  const standIn = new TabBarStandIn();
  standIn.enabled = enabled;
  render(<HomeStandInView navigator={navigator} isDashboard={(page) => page === '/'} standIn={standIn} />);
  return { navigator, standIn };
}

const picture = () => screen.queryByTestId('main-banner-stand-in')?.querySelector('img')?.getAttribute('src');

describe('HomeStandInView', () => {
  it("shows the hinted picture at once, then the reply's, until the dashboard draws its own", async () => {
    writeMainBannerHint(kHinted);
    const { standIn } = drawn();
    expect(screen.getByTestId('home-stand-in')).toBeTruthy();
    expect(picture()).toBe(kHinted);
    act(() => {
      rxRepliedMainBannerPicture.value = kReplied;
    });
    expect(picture()).toBe(kReplied);
    act(() => standIn.handOver(() => undefined));
    // Only the picture stays, over the home's own, until the home's frame has been drawn.
    expect(screen.getByTestId('home-stand-in').classList).toContain('lumo-home-stand-in-leaving');
    expect(picture()).toBe(kReplied);
    // The removal is not part of the hand-over's own render, hence the wait here where the other
    // checks are immediate.
    await waitFor(() => expect(screen.queryByTestId('home-stand-in')).toBeNull());
  });

  it('goes at once when another tab is chosen after the dashboard has entered', () => {
    writeMainBannerHint(kHinted);
    const { standIn } = drawn();
    act(() => standIn.handOver(() => undefined));
    act(() => standIn.choose('akun'));
    // Checked without waiting: choosing a tab must end the leaving phase immediately.
    expect(screen.queryByTestId('home-stand-in')).toBeNull();
  });

  it("draws the home's frame without a picture when none is known yet", () => {
    drawn();
    expect(screen.getByTestId('home-stand-in')).toBeTruthy();
    expect(picture()).toBeUndefined();
  });

  it.each([
    ['the shell draws no stand-in bar', 'home', false, undefined],
    ['another page is on top', 'product', true, undefined],
    ['another tab was chosen on the stand-in bar', 'home', true, 'akun' as const],
  ])('draws nothing when %s', (_case, first, enabled, chosen) => {
    writeMainBannerHint(kHinted);
    const { standIn } = drawn(first, enabled);
    if (chosen) act(() => standIn.choose(chosen));
    expect(screen.queryByTestId('home-stand-in')).toBeNull();
  });
});

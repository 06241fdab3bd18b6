// The home page's first frame, and its stand-in that the shell draws over the home's place in its own first
// render, before the router outlet has shown the dashboard page.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { readMainBannerHint, rxRepliedMainBannerPicture } from '../../shared/main_banner_hint';
import { tabBarStandIn, type StandInViewProps } from '../dashboard/tab_bar';
import { kMainBannerHeight } from './home_constants';
import { MainBannerPreview } from './main_banner_preview';
import './home_first_frame.css';

/** The app bar as the first frame draws it: the search box alone, without the icons. */
export function FirstFrameBar() {
  return (
    <div className="lumo-home-bar lumo-home-bar-light" aria-hidden="true">
      <div className="lumo-home-search">
        <span>Cari Produk di Lumora</span>
      </div>
    </div>
  );
}

/** What the first frame shows of the home page: the app bar's search box over the main banner's box. */
export function HomeFirstFrame({
  picture,
  pictureTestId,
}: {
  picture: string | undefined;
  pictureTestId?: string;
}) {
  return (
    <div className="lumo-home-body" aria-hidden="true">
      <FirstFrameBar />
      <div className="lumo-home-placeholder" style={{ height: kMainBannerHeight }}>
        <MainBannerPreview picture={picture} testId={pictureTestId} />
      </div>
    </div>
  );
}

/**
 * The home's first frame drawn by the shell over the home's place while the dashboard is the page on top and
 * the tab bar's stand-in is drawn: the first main banner's picture (the reply the shell asked for, else the
 * hint the last start left) shows without waiting for the dashboard page to be made and entered. Taps go
 * through it to the page below. Once the dashboard has entered, only the picture stays, over the same picture
 * of the home's own frame, until that frame has been drawn.
 */
export const HomeStandInView = observer(function HomeStandInView({
  navigator,
  isDashboard,
  standIn = tabBarStandIn,
}: StandInViewProps) {
  const [hint] = useState(readMainBannerHint);
  const [left, setLeft] = useState(false);
  const handedOver = standIn.handedOver;
  useEffect(() => {
    if (!handedOver) return;
    // The picture stays until a frame of the home's own has been drawn: Chrome counts a picture's paint a
    // little after the frame, and forgets it when the element has gone by then.
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setLeft(true))));
    return () => cancelAnimationFrame(frame);
  }, [handedOver]);
  const top = navigator.pageEntries.at(-1);
  if (!standIn.enabled || left || standIn.chosen !== 'home') return null;
  if (!top || !isDashboard(top.page) || navigator.pageEntries.length > 1) return null;
  return (
    <div
      className={handedOver ? 'lumo-home-stand-in lumo-home-stand-in-leaving' : 'lumo-home-stand-in'}
      data-testid="home-stand-in"
    >
      <HomeFirstFrame
        picture={rxRepliedMainBannerPicture.value ?? hint}
        pictureTestId="main-banner-stand-in"
      />
    </div>
  );
});

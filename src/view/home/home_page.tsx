import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useContext, useEffect, useState } from 'react';
import {
  kAppUpdateController,
  kBannerController,
  kMaintenanceModeController,
} from '../../controller/controller_refs';
import type { BannerController } from '../../controller/banner_controller';
import { unawaited } from '../../core/error_router';
import { afterFirstFrame } from '../../core/first_frame';
import { navigator, type RouteEntry } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { BoxHandle } from '../../controller/box_handle';
import { RegistryContext, type Registry } from '../../core/registry';
import { HomeFirstFrame } from './home_first_frame';
import { loadOnce } from '../../core/load_once';
import { readMainBannerHint, rxRepliedMainBannerPicture } from '../../shared/main_banner_hint';

/**
 * Starts the maintenance and forced-update checks without waiting for them: a switch that is on fails its check,
 * and the error router then replaces every page by "/maintenance" or "/app-update".
 */
export function startServerChecks(source: Registry): void {
  if (source.isRegistered(kMaintenanceModeController)) {
    unawaited(source.findAsync(kMaintenanceModeController).then((maintenance) => maintenance.check()));
  }
  if (source.isRegistered(kAppUpdateController)) {
    unawaited(source.findAsync(kAppUpdateController).then((update) => update.checkForUpdates()));
  }
}

// The sections come with their controllers' code, after the first frame. Their load starts in the task before
// the one that draws them (the loader's own work, a link per chunk, is not added to that render).
const _loadHomeBody = loadOnce(() => import('./home_body'));
const _HomeBody = lazy(_loadHomeBody);

/**
 * The picture of the first main banner the last start kept in its box, read without the banners' code: shown in
 * the banner's box until the carousel is there.
 */
export async function boxedMainBannerPicture(source: Registry): Promise<string | undefined> {
  const box = await (await source.findAsync(BoxHandle, 'MainBanner')).box;
  const keys = (await box.keys()).sort();
  if (keys.length === 0) return undefined;
  const first = (await box.get(keys[0])) as Record<string, unknown> | undefined;
  const picture = first?.image || first?.image_mobile;
  return typeof picture === 'string' && picture !== '' ? picture : undefined;
}

/** The address the app was opened on, before the navigator writes its own. */
let gOpeningAddress: string | undefined =
  typeof window === 'undefined' ? undefined : window.location.pathname;

/** Whether the app was opened on another page's address; true for the first home page of the run only. */
function _takeOpeningAddress(): boolean {
  const elsewhere = gOpeningAddress !== undefined && gOpeningAddress !== '/';
  gOpeningAddress = undefined;
  return elsewhere;
}

function useEntryOrNothing(): RouteEntry | undefined {
  try {
    return useRouteEntry();
  } catch {
    return undefined;
  }
}

/**
 * The dashboard's Home tab. It draws only its frame at first; once the first frame is drawn it runs the
 * maintenance and update checks and shows its sections.
 */
export const HomePage = observer(function HomePage() {
  const source = useContext(RegistryContext);
  const entry = useEntryOrNothing();
  // Opened on another page's address, the dashboard lies under that page: its sections wait until it is first
  // shown, so that a page opened over it does not share the network with it.
  const [openedElsewhere] = useState(_takeOpeningAddress);
  const stack = navigator.pageEntries;
  // Both start with what the first render sees (no second render of the first one to set them).
  const [sawAbove, setSawAbove] = useState(() => stack.length > 1);
  if (!sawAbove && stack.length > 1) setSawAbove(true);
  const onTop = entry === undefined || (stack.at(-1) === entry && (!openedElsewhere || sawAbove));
  const [shown, setShown] = useState(onTop);
  if (onTop && !shown) setShown(true);
  const [drawn, setDrawn] = useState(false);
  // The boxed first banner's picture: at once from its hint, then from the box itself.
  const [picture, setPicture] = useState<string | undefined>(readMainBannerHint);
  // The first main banner of the reply, shown in the banner's box as soon as it is in (before the sections).
  const [banners, setBanners] = useState<BannerController | undefined>(undefined);
  const first = banners?.rxBannerList.value[0];
  const replied = first === undefined ? undefined : first.image || first.imageMobile || undefined;
  // Until the list is loaded, the first picture of the reply the shell asked for (newer than the box's).
  const loaded = banners?.isBannerLoaded.value === true;
  const preview = replied ?? (loaded ? undefined : rxRepliedMainBannerPicture.value) ?? picture;
  useEffect(() => {
    let live = true;
    if (source.isRegistered(kBannerController)) {
      source.findAsync(kBannerController).then(
        (found) => live && setBanners(found),
        () => undefined,
      );
    }
    void afterFirstFrame().then(() => {
      if (!live) return;
      startServerChecks(source);
      // The body's load in a task of its own, and its render in the one after (see `_loadHomeBody`).
      setTimeout(() => {
        if (!live) return;
        _loadHomeBody().catch(() => undefined);
        setDrawn(true);
      }, 0);
    });
    if (source.isRegistered(BoxHandle, 'MainBanner')) {
      boxedMainBannerPicture(source).then(
        (found) => live && setPicture(found),
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, [source]);
  return (
    <div className="lumo-home" data-testid="home-page">
      {drawn && shown ? (
        <Suspense fallback={<HomeFirstFrame picture={preview} />}>
          <_HomeBody preview={preview} />
        </Suspense>
      ) : (
        <HomeFirstFrame picture={preview} />
      )}
    </div>
  );
});

// What a tapped banner does, wherever it is shown: one handler for every banner of the app.
import { unawaited } from '../core/error_router';
import { navigator as appNavigator, type Navigator } from '../core/navigator';
import { registry as appRegistry, type Registry } from '../core/registry';
import type { Banner } from '../model/banner';
import { Filter } from '../model/filter';
import { Product } from '../model/product';
import { platform } from '../platform';
import { kAuthenticationController, kHomePageController } from './controller_keys';
import { controllerUi } from './controller_ui';
import { kHomeSettingKeys } from './home_page_controller';

/**
 * Shown instead of starting the web game when no user is there after the authentication start-up.
 */
export const kSignInFirstMessage = 'Anda Harus Login Terlebih Dahulu';

/**
 * A field left out falls back to the app's own registry or navigator, so screens can call the
 * handler with a banner alone.
 */
export interface BannerTapDeps {
  source?: Registry;
  nav?: Navigator;
}

/** Opens what the banner links to; completes once the action has started. Unknown link types do nothing. */
export async function onBannerTap(banner: Banner, deps: BannerTapDeps = {}): Promise<void> {
  const source = deps.source ?? appRegistry;
  const nav = deps.nav ?? appNavigator;
  // Awaited before the link type is read, so a failed look-up rejects the tap with no page opened.
  const home = await source.findAsync(kHomePageController);
  const link = banner.link ?? '';
  switch (banner.linkType) {
    case 1:
      nav.pushNamed('/product', new Product(banner.productId, { initialFetched: false }));
      return;
    case 2:
      // The search screen opens on the banner's text and searches at once.
      nav.pushNamed('/search', { filter: new Filter(), query: link, autoSearch: true });
      return;
    case 3:
      nav.pushNamed('/landing', link);
      return;
    case 4:
      // An address the platform cannot open is dropped without a message to the user.
      if (await platform.launcher.canOpen(link)) await platform.launcher.open(link);
      return;
    case 5: {
      const auth = await source.findAsync(kAuthenticationController);
      // Must finish before `auth.user` is read below, so that the guest check sees the user as
      // start-up left it.
      await auth.startUp();
      const prefs = platform.preferences;
      const category = await prefs.read(kHomeSettingKeys.iconCategory);
      const scanner = await prefs.read(kHomeSettingKeys.iconScanner);
      const title = await prefs.read(kHomeSettingKeys.iconTitle);
      const user = auth.user;
      if (user === undefined) {
        controllerUi().showError(kSignInFirstMessage);
        return;
      }
      // Not awaited, so the tap completes while the token request is still running. The category
      // is sent as a number only when the whole text is digits with an optional minus: '2' gives
      // 2, while '2a' or an empty text gives undefined.
      unawaited(
        home.getTokenIconGame({
          sapCode: user.sapCode,
          name: user.fullname,
          image: user.avatar,
          from: '2',
          category: category !== undefined && /^-?\d+$/.test(category) ? Number(category) : undefined,
          scanner: scanner === 'true',
          title,
        }),
      );
      return;
    }
    case 6:
      nav.pushNamed('/hrd', link);
      return;
    case 7:
      // Looks for the text anywhere in the link, so 'flash-sale?x=1&type=2' matches although
      // another parameter comes first.
      nav.pushNamed(link.includes('type=2') ? '/serbabarusale-sale' : '/flash-sale');
      return;
    default:
      return;
  }
}

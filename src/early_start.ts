// The page's first module: index.html runs it before the app's entry script (module scripts run in document
// order, and this small one does not wait for the big one's download). It starts the first screen's main banner
// request and picture with the browser's own stores, as the app's start would (see first_main_banner.ts).
import { Capacitor } from '@capacitor/core';
import { FallbackSecureStore } from './platform/fallback_secure_store';
import { WebPreferences } from './platform/web_preferences';
import { startFirstMainBanner } from './first_main_banner';

const preferences = new WebPreferences();
void startFirstMainBanner({
  isNativePlatform: Capacitor.isNativePlatform(),
  // The app's own store says, once, that the browser has no protected storage.
  secureStore: new FallbackSecureStore(preferences, () => undefined),
  preferences,
});

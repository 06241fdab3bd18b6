// The app's type scale is fixed: the system's font-size setting does not enlarge it. Browsers and iOS honour
// the CSS text-size-adjust of the theme; Android's web view scales text by its own zoom, set here.
import { TextZoom } from '@capacitor/text-zoom';
import type { Os } from './platform_info';

/** The part of the text-zoom plugin the app uses. */
export interface TextZoomPort {
  set(options: { value: number }): Promise<void>;
}

/** Fixes the text zoom at 1.0 inside the Android app; does nothing elsewhere. */
export async function fixTextZoom(
  os: Os,
  isNativePlatform: boolean,
  zoom: TextZoomPort = TextZoom,
): Promise<void> {
  if (os !== 'android' || !isNativePlatform) return;
  await zoom.set({ value: 1.0 });
}

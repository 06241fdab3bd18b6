// The app's theme: the colours, backgrounds and text settings of theme.css, and the font family of the platform
// the app runs on (the same as `SharedIo.fontFamily`), set on the document before the first frame.
import { platform } from '../platform';
import type { Os } from '../platform/platform_info';
import { fontFamilyFor } from '../shared/font_family';
import './theme.css';

/** Sets the font family of `os` as Ionic's font; without one the look's own font stays. */
export function applyFontFamily(root: HTMLElement, os: Os): void {
  const family = fontFamilyFor(os);
  if (family === undefined) root.style.removeProperty('--ion-font-family');
  else root.style.setProperty('--ion-font-family', `"${family}", sans-serif`);
}

applyFontFamily(document.documentElement, platform.os);

import type { Os } from '../platform/platform_info';

/** The app's font family on `os`: "Roboto" on Android; undefined elsewhere (the platform's default font). */
export function fontFamilyFor(os: Os): string | undefined {
  return os === 'android' ? 'Roboto' : undefined;
}

import type { ReactNode } from 'react';
import { platform } from '../../platform';

/** The two looks of the app's adaptive components. */
export enum PlatformWidget {
  material = 'material',
  cupertino = 'cupertino',
}

/** "PlatformWidget.material" / "PlatformWidget.cupertino". */
export function platformWidgetText(look: PlatformWidget): string {
  return `PlatformWidget.${look}`;
}

/**
 * The look of the adaptive components: iOS on iOS, material everywhere else. Read afresh at every render of an
 * adaptive view and at every call of the static operations, never cached.
 */
export function platformWidget(): PlatformWidget {
  return platform.os === 'ios' ? PlatformWidget.cupertino : PlatformWidget.material;
}

/** Ionic's mode for a look. */
export function ionicModeOf(look: PlatformWidget): 'ios' | 'md' {
  return look === PlatformWidget.cupertino ? 'ios' : 'md';
}

/** The base of the adaptive views: renders the iOS build in the iOS look and the material build otherwise. */
export function buildNative(looks: { cupertino: () => ReactNode; material: () => ReactNode }): ReactNode {
  return platformWidget() === PlatformWidget.cupertino ? looks.cupertino() : looks.material();
}

import { Capacitor } from '@capacitor/core';
import type { Os } from './platform_info';
import { pluginValue } from './plugin_value';

/** The platform's app-store review: the system's own review request and the app's page in its store. */
export interface AppReview {
  /** Whether the system offers its own review request (iOS's in-app review). */
  isSystemReviewAvailable(): Promise<boolean>;
  /** Asks the system to show its review request; the system decides whether it appears. */
  requestSystemReview(): Promise<void>;
  /** Opens the app's page in the store of `os`, by its store identifier there. */
  openStorePage(os: Os, storeId: string): Promise<void>;
}

/** The app's store page: the Play Store app on Android, the App Store's review page on iOS. */
export function storePageUrl(os: Os, storeId: string): string | undefined {
  if (storeId === '') return undefined;
  if (os === 'android') return `market://details?id=${encodeURIComponent(storeId)}`;
  if (os === 'ios')
    return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(storeId)}?action=write-review`;
  return undefined;
}

/**
 * The store review without an in-app review plugin: no system review request, and the store page handed to
 * the system (the native shell opens store addresses in the store app).
 */
export class StoreAppReview implements AppReview {
  isSystemReviewAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestSystemReview(): Promise<void> {
    return Promise.resolve();
  }

  openStorePage(os: Os, storeId: string): Promise<void> {
    const url = storePageUrl(os, storeId);
    if (url !== undefined) window.location.assign(url);
    return Promise.resolve();
  }
}

/** The calls of the in-app review plugin that the adapter makes. */
export interface InAppReviewPort {
  requestReview(): Promise<void>;
}

/** What the adapter asks of Capacitor's runtime: whether a native plugin is installed. */
export interface PluginRuntime {
  isPluginAvailable(name: string): boolean;
}

function _loadInAppReview(): Promise<InAppReviewPort> {
  return import('@capacitor-community/in-app-review').then((module) => pluginValue(module.InAppReview));
}

/**
 * The store review in the phone app: on iOS the system's own review request through the in-app review plugin
 * (StoreKit decides whether the sheet appears); elsewhere no system request. The store page as in
 * `StoreAppReview`.
 */
export class NativeAppReview extends StoreAppReview {
  constructor(
    private readonly os: Os,
    private readonly runtime: PluginRuntime = Capacitor,
    private readonly loadPlugin: () => Promise<InAppReviewPort> = _loadInAppReview,
  ) {
    super();
  }

  override isSystemReviewAvailable(): Promise<boolean> {
    return Promise.resolve(this.os === 'ios' && this.runtime.isPluginAvailable('InAppReview'));
  }

  override async requestSystemReview(): Promise<void> {
    if (!(await this.isSystemReviewAvailable())) return;
    await (await this.loadPlugin()).requestReview();
  }
}

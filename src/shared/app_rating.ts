// The prompt that asks the customer to rate the app in its store, with its counters in the preferences store.
import type { AlertOptions } from '@ionic/react';
import { Environment } from '../env';
import { platform } from '../platform';

declare global {
  interface ImportMetaEnv {
    /** The app's numeric App Store id (the iOS store page of the rating prompt). */
    readonly VITE_APP_STORE_ID_IOS?: string;
  }
}

export interface AppRatingSettings {
  /** Prefix of the prompt's keys in the preferences store. */
  keyPrefix: string;
  androidStoreId: string;
  iosStoreId: string;
  minimumDays: number;
  minimumLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

export const kAppRatingSettings: AppRatingSettings = {
  keyPrefix: 'rateLumo_',
  androidStoreId: Environment.kPackageNameAndroid,
  iosStoreId: (import.meta.env.VITE_APP_STORE_ID_IOS ?? '').trim(),
  minimumDays: 7,
  minimumLaunches: 10,
  remindDays: 7,
  remindLaunches: 10,
};

const kDayMs = 24 * 60 * 60 * 1000;

/** The choice made in the dialog; closing it without a button is the later choice. */
export type RatingChoice = 'rate' | 'later' | 'never';

export interface RatingDialogTexts {
  title: string;
  message: string;
  /** In order: rate, later, never. */
  buttons: readonly [string, string, string];
}

/** Shows the rating dialog and resolves with the choice once it has closed. */
export type RatingDialog = (texts: RatingDialogTexts) => Promise<RatingChoice>;

export const kRatingDialogTexts: RatingDialogTexts = {
  title: 'Rate Lumora?',
  message: 'Jika Anda menyukai Lumora, silakan berikan rating Anda di Play Store.',
  buttons: ['RATE', 'NANTI SAJA', 'TIDAK'],
};

/** The stored state of the prompt. */
export interface RatingState {
  /** Milliseconds since the epoch: the earliest time for a prompt. */
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/** The rating dialog as an Ionic alert (pass `present` of `useIonAlert`). */
export function ionRatingDialog(
  present: (
    options: AlertOptions & { onDidDismiss?: (event: CustomEvent<{ role?: string }>) => void },
  ) => Promise<void>,
): RatingDialog {
  return (texts) =>
    new Promise<RatingChoice>((resolve, reject) => {
      const [rate, later, never] = texts.buttons;
      present({
        header: texts.title,
        message: texts.message,
        buttons: [
          { text: rate, role: 'rate' },
          { text: later, role: 'later' },
          { text: never, role: 'never' },
        ],
        onDidDismiss: (event) => {
          const role = event.detail.role;
          resolve(role === 'rate' || role === 'never' ? role : 'later');
        },
      }).catch(reject);
    });
}

export class AppRating {
  constructor(
    readonly settings: AppRatingSettings = kAppRatingSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts this launch; after the first run the earliest prompt date is stored as well. */
  async init(): Promise<void> {
    const state = await this.read();
    state.launches += 1;
    await this.write(state);
  }

  /**
   * Shows the prompt at once on Android and iOS (whatever the counters say); does nothing elsewhere. The
   * returned promise settles when the prompt is done; failures of the store or the store page are swallowed.
   */
  async rateNow(dialog: RatingDialog): Promise<void> {
    const os = platform.os;
    if (!platform.isNativePlatform || (os !== 'android' && os !== 'ios')) return;
    try {
      if (os === 'ios' && (await platform.appReview.isSystemReviewAvailable())) {
        await platform.appReview.requestSystemReview();
        await this.remindLater();
        return;
      }
      const choice = await dialog(kRatingDialogTexts);
      if (choice === 'later') {
        await this.remindLater();
        return;
      }
      const state = await this.read();
      state.doNotOpenAgain = true;
      await this.write(state);
      if (choice === 'rate') {
        await platform.appReview.openStorePage(
          os,
          os === 'ios' ? this.settings.iosStoreId : this.settings.androidStoreId,
        );
      }
    } catch {
      // The prompt is a courtesy: nothing of it is shown as a failure.
    }
  }

  /** The stored state, with the defaults for what is missing. */
  async read(): Promise<RatingState> {
    const preferences = platform.preferences;
    const minimumDate = _integer(await preferences.read(this.key('minimumDate')));
    const launches = _integer(await preferences.read(this.key('launches')));
    return {
      minimumDate: minimumDate ?? this.now() + this.settings.minimumDays * kDayMs,
      launches: launches ?? 0,
      doNotOpenAgain: (await preferences.read(this.key('doNotOpenAgain'))) === 'true',
    };
  }

  private async remindLater(): Promise<void> {
    const state = await this.read();
    state.minimumDate = this.now() + this.settings.remindDays * kDayMs;
    state.launches -= this.settings.remindLaunches;
    await this.write(state);
  }

  private async write(state: RatingState): Promise<void> {
    const preferences = platform.preferences;
    await preferences.write(this.key('minimumDate'), String(state.minimumDate));
    await preferences.write(this.key('launches'), String(state.launches));
    await preferences.write(this.key('doNotOpenAgain'), String(state.doNotOpenAgain));
  }

  private key(name: string): string {
    return `${this.settings.keyPrefix}${name}`;
  }
}

function _integer(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** The one rating prompt of the run (it reads the platform's adapters when it is used). */
export const appRating = new AppRating();

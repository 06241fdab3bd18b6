/*
 * Runs the rating prompt against platform fakes, whose preference values are seeded and read
 * directly, and a clock that stands still. A test sets up a phone, answers the dialog with a fixed
 * choice, then compares the stored counters, the texts shown and the store pages opened. The
 * fakes, the prompt and the list of shown texts are shared variables that beforeEach sets anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import type { PlatformInfo } from '../platform/platform_info';
import { AppRating, kAppRatingSettings, type RatingChoice, type RatingDialogTexts } from './app_rating';

/**
 * Months count from 0, so this is 5 January 2026, 03:00 UTC. A fixed time lets the stored dates be
 * compared exactly.
 */
const kNow = Date.UTC(2026, 0, 5, 3, 0, 0);
/**
 * Matches both minimumDays and remindDays, which are 7 in the settings.
 */
const kWeek = 7 * 24 * 60 * 60 * 1000;

let fakes: PlatformFakes;
let rating: AppRating;
let shown: RatingDialogTexts[];

function stored(): Record<string, string> {
  return Object.fromEntries(fakes.preferences.values);
}

/**
 * Records the texts before answering, so an empty `shown` proves that the dialog was never called.
 */
function dialogAnswering(choice: RatingChoice) {
  return (texts: RatingDialogTexts) => {
    shown.push(texts);
    return Promise.resolve(choice);
  };
}

function onPhone(os: PlatformInfo['os'], seed: Record<string, string> = {}): void {
  fakes = installPlatformFakes({ os, isNativePlatform: true });
  for (const [key, value] of Object.entries(seed)) fakes.preferences.values.set(key, value);
  // Only the store ids are replaced, since their defaults come from the environment; the day and
  // launch counts under test stay the real ones.
  rating = new AppRating(
    { ...kAppRatingSettings, androidStoreId: 'id.lumora.shop', iosStoreId: '1234567890' },
    () => kNow,
  );
}

beforeEach(() => {
  shown = [];
  onPhone('android');
});

describe('AppRating.init', () => {
  it('writes one launch and a minimum date a week ahead on the very first run', async () => {
    await rating.init();
    expect(stored()).toEqual({
      rateLumo_launches: '1',
      rateLumo_minimumDate: String(kNow + kWeek),
      rateLumo_doNotOpenAgain: 'false',
    });
  });

  it('counts on from the stored values and keeps the stored date and flag', async () => {
    // The stored date lies before kNow and still stays: the week ahead is only a default for a
    // missing date.
    onPhone('android', {
      rateLumo_launches: '4',
      rateLumo_minimumDate: '1700000000000',
      rateLumo_doNotOpenAgain: 'true',
    });
    await rating.init();
    expect(stored()).toEqual({
      rateLumo_launches: '5',
      rateLumo_minimumDate: '1700000000000',
      rateLumo_doNotOpenAgain: 'true',
    });
  });

  it('reads an unreadable count as none', async () => {
    // Text that is not a whole number counts as missing, so the count starts at 0 and this launch
    // makes it 1.
    onPhone('android', { rateLumo_launches: 'banyak' });
    await rating.init();
    expect(stored().rateLumo_launches).toBe('1');
  });
});

describe('AppRating.rateNow', () => {
  it('shows the dialog with its texts, even after the user chose already', async () => {
    onPhone('android', { rateLumo_doNotOpenAgain: 'true' });
    await rating.rateNow(dialogAnswering('never'));
    expect(shown).toEqual([
      {
        title: 'Rate Lumora?',
        message: 'Jika Anda menyukai Lumora, silakan berikan rating Anda di Play Store.',
        buttons: ['RATE', 'NANTI SAJA', 'TIDAK'],
      },
    ]);
  });

  it('"NANTI SAJA" with 3 launches leaves minus 7 and a new date a week ahead', async () => {
    // 3 launches less the 10 of remindLaunches gives -7, which is stored as it is.
    onPhone('android', { rateLumo_launches: '3', rateLumo_minimumDate: '1' });
    await rating.rateNow(dialogAnswering('later'));
    expect(stored()).toMatchObject({ rateLumo_launches: '-7', rateLumo_minimumDate: String(kNow + kWeek) });
    expect(fakes.appReview.storePagesOpened).toEqual([]);
  });

  it.each([
    ['android', 'id.lumora.shop'],
    ['ios', '1234567890'],
  ] as const)('"RATE" on %s stops further prompts and opens the store page %s', async (os, storeId) => {
    onPhone(os, { rateLumo_launches: '12' });
    await rating.rateNow(dialogAnswering('rate'));
    expect(stored()).toMatchObject({ rateLumo_doNotOpenAgain: 'true', rateLumo_launches: '12' });
    expect(fakes.appReview.storePagesOpened).toEqual([{ os, storeId }]);
  });

  it('"TIDAK" stops further prompts and opens nothing', async () => {
    await rating.rateNow(dialogAnswering('never'));
    expect(stored().rateLumo_doNotOpenAgain).toBe('true');
    expect(fakes.appReview.storePagesOpened).toEqual([]);
  });

  it("on iOS uses the system's review request when there is one, as a later choice", async () => {
    onPhone('ios', { rateLumo_launches: '10' });
    // Set after onPhone, which replaces the fakes.
    fakes.appReview.systemReview = true;
    await rating.rateNow(dialogAnswering('rate'));
    expect(shown).toEqual([]);
    expect(fakes.appReview.systemReviewRequests).toBe(1);
    expect(stored()).toMatchObject({ rateLumo_launches: '0', rateLumo_minimumDate: String(kNow + kWeek) });
  });

  it.each([
    ['a browser', { os: 'other', isNativePlatform: false }],
    ['a browser in the Android look', { os: 'android', isNativePlatform: false }],
  ] as const)('does nothing in %s', async (_case, info) => {
    // The prompt built in beforeEach can stay, because it looks up the platform when it is called.
    fakes = installPlatformFakes(info);
    await rating.rateNow(dialogAnswering('rate'));
    expect(shown).toEqual([]);
    expect(fakes.preferences.values.size).toBe(0);
  });

  it('shows no failure of the store page', async () => {
    fakes.appReview.openStorePage = () => Promise.reject(new Error('no store'));
    await expect(rating.rateNow(dialogAnswering('rate'))).resolves.toBeUndefined();
    // The flag is written before the store page is opened, so it survives the failure.
    expect(stored().rateLumo_doNotOpenAgain).toBe('true');
  });
});

import type { AppReview } from '../app_review';
import type { Os } from '../platform_info';

/** Store review for tests: `systemReview` says whether the system request exists; calls are recorded. */
export class FakeAppReview implements AppReview {
  systemReview = false;
  systemReviewRequests = 0;
  readonly storePagesOpened: { os: Os; storeId: string }[] = [];

  isSystemReviewAvailable(): Promise<boolean> {
    return Promise.resolve(this.systemReview);
  }

  requestSystemReview(): Promise<void> {
    this.systemReviewRequests += 1;
    return Promise.resolve();
  }

  openStorePage(os: Os, storeId: string): Promise<void> {
    this.storePagesOpened.push({ os, storeId });
    return Promise.resolve();
  }
}

/*
 * Runs PushNotificationController against platform fakes whose push part logs its calls as text,
 * so order and count are compared as one list. beforeEach installs new fakes, so a failing flag or
 * a permission set by one test does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { PushNotificationController } from './push_notification_controller';

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
});

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('PushNotificationController', () => {
  it('joins the three topics in order', () => {
    new PushNotificationController().subscribe();
    expect(fakes.push.calls).toEqual(['subscribe:all', 'subscribe:promo', 'subscribe:promo-redeem']);
  });

  it('leaves all three topics and deletes the token even when the service fails, never failing itself', async () => {
    fakes.push.failing = true;
    expect(() => new PushNotificationController().unsubscribe()).not.toThrow();
    // unsubscribe drops its promises, so a rejection could surface only after it has returned;
    // this timer turn gives it time to show up as an unhandled error.
    await settle();
    expect(fakes.push.calls).toEqual([
      'unsubscribe:all',
      'unsubscribe:promo',
      'unsubscribe:promo-redeem',
      'deleteToken',
    ]);
  });

  it('keeps the answer to the permission request', async () => {
    fakes.push.permission = 'denied';
    const controller = new PushNotificationController();
    await controller.requestPermissions();
    expect(controller.notificationSettings.value).toBe('denied');
  });
});

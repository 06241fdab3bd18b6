/*
 * Checks both directions of push traffic: how a plugin notification becomes the app's message, and
 * how the engagement wrapper forwards push calls to its bridge. The bridge comes from a function
 * that may return undefined, and some of its methods are optional.
 */
import { describe, expect, it, vi } from 'vitest';
import { CleverTapEngagement, type CleverTapBridge } from './engagement';
import { pushMessageOf } from './push_messaging';

describe('pushMessageOf', () => {
  // A title or a body is what makes a notification visible; without either, the message carries
  // only its data. Data that is an array or absent becomes an empty map, so readers can look up
  // keys without a check.
  it.each([
    [
      'a notification with data and a link',
      { title: 'T', body: 'B', link: 'https://x.id/a', data: { type: 'promo', id: '1' } },
      { data: { type: 'promo', id: '1' }, notification: { title: 'T', body: 'B', link: 'https://x.id/a' } },
    ],
    ['a data-only message', { data: { wzrk_id: 'x' } }, { data: { wzrk_id: 'x' } }],
    [
      'data that is not a map',
      { title: 'T', data: ['x'] },
      { data: {}, notification: { title: 'T', body: undefined, link: undefined } },
    ],
    ['no data at all', {}, { data: {} }],
  ])('reads %s', (_name, notification, expected) => {
    expect(pushMessageOf(notification)).toEqual(expected);
  });
});

describe('CleverTapEngagement push calls', () => {
  it('passes them to the bridge, the channel as its five arguments', () => {
    // `satisfies` checks the object against the bridge's type but keeps the mocks' own types for
    // the assertions below.
    const bridge = {
      onUserLogin: vi.fn(),
      recordEventWithNameAndProps: vi.fn(),
      setLocation: vi.fn(),
      setPushToken: vi.fn(),
      createNotificationChannel: vi.fn(),
      pushNotificationClickedEvent: vi.fn(),
    } satisfies CleverTapBridge;
    const engagement = new CleverTapEngagement(() => bridge);
    engagement.setPushToken('t');
    engagement.createNotificationChannel({
      id: 'c',
      name: 'N',
      description: 'D',
      importance: 4,
      showBadge: true,
    });
    engagement.pushNotificationClicked({ wzrk_id: '1' });
    expect(bridge.setPushToken).toHaveBeenCalledWith('t');
    expect(bridge.createNotificationChannel).toHaveBeenCalledWith('c', 'N', 'D', 4, true);
    expect(bridge.pushNotificationClickedEvent).toHaveBeenCalledWith({ wzrk_id: '1' });
  });

  it('drops the calls a bridge lacks, and all of them without a bridge', () => {
    // Has just the three methods the type demands, so the push calls below find nothing to forward
    // to.
    const bare = new CleverTapEngagement(() => ({
      onUserLogin: vi.fn(),
      recordEventWithNameAndProps: vi.fn(),
      setLocation: vi.fn(),
    }));
    // One throw anywhere in this block fails the test; the last call covers the case of no bridge
    // at all.
    expect(() => {
      bare.registerForPush();
      bare.renderNotification({});
      bare.pushNotificationViewed({});
      new CleverTapEngagement(() => undefined).setPushToken('t');
    }).not.toThrow();
  });
});

/*
 * Checks which addresses each launcher accepts, how the browser one opens a web page, and the
 * store page address built per platform. `canOpen` judges the scheme alone and opens nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storePageUrl } from './app_review';
import { NativeLauncher, WebLauncher } from './launcher';

describe('launchers', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Columns are the address, the browser's answer and the phone's. 'whatsapp:' is accepted on the
  // phone alone; 'not a url' makes the URL parser throw, so it has no scheme to match.
  it.each([
    ['https://wa.me/628111500123', true, true],
    ['tel:+622150912345', true, true],
    ['mailto:care@lumora.example.id?subject=LUMOSHOP', true, true],
    ['sms:+628111500123', true, true],
    ['whatsapp://send?phone=628111500123', false, true],
    ['javascript:alert(1)', false, false],
    ['intent://x#Intent;end', false, false],
    ['not a url', false, false],
  ])('%s: web %s, phone %s', async (url, web, phone) => {
    expect(await new WebLauncher().canOpen(url)).toBe(web);
    expect(await new NativeLauncher().canOpen(url)).toBe(phone);
  });

  it('opens web pages in a new context without access to the app', async () => {
    // The stub keeps a real window from opening; `afterEach` puts the original back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebLauncher().open('https://lumora.example.id/promo');
    expect(open).toHaveBeenCalledWith('https://lumora.example.id/promo', '_blank', 'noopener,noreferrer');
  });

  // The 'other' row has an id and still expects no page.
  it.each([
    ['android', 'id.lumora.shop', 'market://details?id=id.lumora.shop'],
    ['ios', '1234567890', 'itms-apps://itunes.apple.com/app/id1234567890?action=write-review'],
    ['ios', '', undefined],
    ['other', 'x', undefined],
  ] as const)('store page on %s for %j', (os, id, expected) => {
    expect(storePageUrl(os, id)).toBe(expected);
  });
});

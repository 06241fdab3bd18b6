/*
 * Checks the contact link builders on their own, then the page's taps against a fake launcher. The
 * builders turn a local number's leading 0 into +62, drop spaces and dashes, and give undefined
 * for an empty value or a mail address carrying its own query.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformFakes, type PlatformFakes } from '../../platform';
import { ContactCenterPage } from './contact_center_page';
import { mailLink, smsLink, telLink } from './contact_settings';

const kSettings = { callCenter: '021-5091-2345', mobile: '0811-1500-123', email: 'care@lumora.example.id' };

describe('contact links', () => {
  it.each([
    [telLink('021-5091-2345'), 'tel:+622150912345'],
    [telLink('+62 21 5091 2345'), 'tel:+622150912345'],
    [smsLink('0811-1500-123'), 'sms:+628111500123'],
    [telLink(''), undefined],
    [
      mailLink('care@lumora.example.id'),
      'mailto:care@lumora.example.id?subject=LUMOSHOP&body=Tuliskan%20keluhan%20Anda',
    ],
    [mailLink('care@lumora.example.id?cc=x@y.z'), undefined],
    [mailLink(''), undefined],
  ])('%s is %s', (link, expected) => {
    expect(link).toBe(expected);
  });
});

describe('ContactCenterPage', () => {
  let fakes: PlatformFakes;
  beforeEach(() => {
    fakes = installPlatformFakes();
  });
  afterEach(cleanup);

  it('opens nothing where the device has no telephone or messages app', async () => {
    // With these two schemes refused, only the mail link may reach the launched list.
    fakes.launcher.unopenable = new Set(['tel:', 'sms:']);
    render(<ContactCenterPage settings={kSettings} />);
    fireEvent.click(screen.getByTestId('contact-call'));
    fireEvent.click(screen.getByTestId('contact-sms'));
    fireEvent.click(screen.getByTestId('contact-email'));
    // Taps are handled asynchronously, so the test waits until the launcher has been asked about
    // all three links, refused ones included.
    await waitFor(() => expect(fakes.launcher.asked).toHaveLength(3));
    expect(fakes.launcher.launched).toEqual([
      'mailto:care@lumora.example.id?subject=LUMOSHOP&body=Tuliskan%20keluhan%20Anda',
    ]);
  });
});

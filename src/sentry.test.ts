/*
 * Exercises the crash-report privacy rules without the real SDK: which errors are dropped, and how
 * queries, fragments and code-bearing path segments are taken out of events and breadcrumbs. Texts
 * are checked first through the single helpers, then through scrubBreadcrumb and beforeSend, which
 * combine them. The fake reporter's test runs the configured filter as a whole, from captured
 * error to recorded report.
 */
import type { BrowserOptions, ErrorEvent } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from './api/api_exception';
import { TransportError } from './api/transport_error';
import {
  beforeSend,
  FakeCrashReporter,
  redactCodePaths,
  reportUserOf,
  scrubBreadcrumb,
  scrubText,
  sentryConfig,
  stripQuery,
} from './sentry';

describe('sentryConfig', () => {
  it('sets the DSN, an empty environment, quiet diagnostics and both filters', () => {
    // The preset sample rate must survive, since sentryConfig changes the given object in place
    // and touches only its own options.
    const options: BrowserOptions = { sampleRate: 0.5 };
    sentryConfig(options, 'https://key@ingest.example/1');
    expect(options).toMatchObject({
      dsn: 'https://key@ingest.example/1',
      environment: '',
      debug: false,
      beforeSend,
      beforeBreadcrumb: scrubBreadcrumb,
      sampleRate: 0.5,
    });
  });
});

describe('beforeSend', () => {
  const event: ErrorEvent = { type: undefined, message: 'x' };

  it('drops the errors of normal operation and sends the rest unchanged', async () => {
    expect(await beforeSend(event, { originalException: new ApiException('Unauthorized') })).toBeNull();
    expect(await beforeSend(event, { originalException: new TransportError(new TypeError('x')) })).toBeNull();
    // Compared by identity: with no request and nothing to scrub, the filter returns the very
    // object it was given.
    expect(await beforeSend(event, { originalException: new Error('boom') })).toBe(event);
  });

  // The Referer is cut as one address because its query may hold a blank. Word-by-word scrubbing
  // would turn "…/checkout-service?code=ab12 x" into "…/checkout-service x" and leave the tail of
  // the query behind. The other headers are scrubbed by word, so "Mozilla/5.0", which has no "?"
  // or "#", stays whole.
  it('removes the queries of the addresses in the request headers, the Referer included', async () => {
    const withHeaders: ErrorEvent = {
      ...event,
      request: {
        url: 'https://app.example/pay?card=4111',
        query_string: 'card=4111',
        headers: {
          Referer: 'https://app.example/checkout-service?code=ab12 x',
          'X-Origin-Link': 'whatsapp://send?text=Kode%20123456',
          'User-Agent': 'Mozilla/5.0',
        },
      },
    };
    const sent = await beforeSend(withHeaders, { originalException: new Error('boom') });
    expect(sent?.request).toEqual({
      url: 'https://app.example/pay',
      headers: {
        Referer: 'https://app.example/checkout-service',
        'X-Origin-Link': 'whatsapp://send',
        'User-Agent': 'Mozilla/5.0',
      },
    });
  });

  it('removes the query of the page address', async () => {
    const withPage: ErrorEvent = {
      ...event,
      request: { url: 'https://app.example/checkout-service?code=ab12' },
    };
    const sent = await beforeSend(withPage, { originalException: new Error('boom') });
    expect(sent?.request?.url).toBe('https://app.example/checkout-service');
  });
});

describe('query stripping', () => {
  // The cut falls at the first "?" or "#", so a token in a fragment goes as well, and relative
  // paths are treated like full addresses.
  it.each([
    ['https://api.example/api/otp?code=123456', 'https://api.example/api/otp'],
    ['https://api.example/pay#token=abc', 'https://api.example/pay'],
    ['/mycart?x=1', '/mycart'],
    ['https://api.example/plain', 'https://api.example/plain'],
  ])('%s', (url, stripped) => {
    expect(stripQuery(url)).toBe(stripped);
  });

  // The chat value begins with a scheme, so it is cut as a whole; by words, "OTP 123456" would
  // remain. In the note, "right?" has neither "/" nor ":" before its mark, so it counts as prose
  // and is kept. Numbers pass through unchanged.
  it('scrubs every text of breadcrumb data, whatever the key and however deep', () => {
    const scrubbed = scrubBreadcrumb({
      category: 'ui.click',
      message: 'tap whatsapp://send?text=Kode%20OTP%20123456 and /mycart?code=9',
      data: {
        href: 'https://lumora.example.id/deal/x/?ref=abc',
        chat: 'whatsapp://send?text=Kode OTP 123456',
        nested: { links: ['mailto:cs@lumora.example.id?body=kartu%204111', 'tel:+62215551234'] },
        note: 'Is this right? yes',
        count: 3,
      },
    });
    expect(scrubbed).toEqual({
      category: 'ui.click',
      message: 'tap whatsapp://send and /mycart',
      data: {
        href: 'https://lumora.example.id/deal/x/',
        chat: 'whatsapp://send',
        nested: { links: ['mailto:cs@lumora.example.id', 'tel:+62215551234'] },
        note: 'Is this right? yes',
        count: 3,
      },
    });
  });

  // The long runs of "a:" and "a" resemble the start of a scheme over and over, which would make a
  // backtracking address pattern rescan the text from each position. Splitting at blanks searches
  // each word once.
  it('scrubs a long text in linear time', () => {
    const text = `${'a:'.repeat(100_000)} https://x.example/?k=1 ${'a'.repeat(200_000)}`;
    const started = performance.now();
    expect(scrubText(text)).toBe(`${'a:'.repeat(100_000)} https://x.example/ ${'a'.repeat(200_000)}`);
    expect(performance.now() - started).toBeLessThan(200);
  });

  // The message starts with "GET", so only its address word is cut and "failed" survives.
  it('scrubs fetch and navigation breadcrumbs and URLs inside messages', () => {
    const scrubbed = scrubBreadcrumb({
      category: 'fetch',
      message: 'GET https://api.example/cc?card=4111111111111111 failed',
      data: {
        url: 'https://api.example/cc?card=4111111111111111',
        from: '/a?t=1',
        to: '/b?otp=9',
        status: 200,
      },
    });
    expect(scrubbed).toEqual({
      category: 'fetch',
      message: 'GET https://api.example/cc failed',
      data: { url: 'https://api.example/cc', from: '/a', to: '/b', status: 200 },
    });
  });
});

describe('FakeCrashReporter', () => {
  // The error captured before init leaves no trace at all, neither sent nor dropped, because no
  // options exist yet. Of the two captured later, "boom" is sent and the ApiException is dropped.
  it('sends nothing before init and passes reports through the filter with the report user', async () => {
    const reporter = new FakeCrashReporter();
    reporter.captureException(new Error('early'));
    await reporter.init((options) => sentryConfig(options, ''));
    reporter.setUser({ id: '7' });
    reporter.captureException(new Error('boom'));
    reporter.captureException(new ApiException('Unauthorized'));
    // The fake records a report in a promise callback, so the test must yield once before looking.
    await new Promise((done) => setTimeout(done, 0));
    expect(reporter.sent.map((report) => report.event.message)).toEqual(['boom']);
    expect(reporter.sent[0].event.user).toEqual({ id: '7' });
    expect(reporter.dropped).toHaveLength(1);
  });
});

describe('code paths', () => {
  // All segments after a code path collapse into one "[redacted]", and a blank ends the match, so
  // " failed" stays. A code path with nothing after it is unchanged. "checkOTPs" does not match,
  // because a slash must follow the name directly.
  it.each([
    ['https://api.example/checkOTP/123456', 'https://api.example/checkOTP/[redacted]'],
    ['/activationFinal/654321', '/activationFinal/[redacted]'],
    ['GET /getdataOtp/111222 failed', 'GET /getdataOtp/[redacted] failed'],
    ['/checkOTP/12%2F..%2F34/more/segments', '/checkOTP/[redacted]'],
    ['POST https://api.example/verifytoken/abc', 'POST https://api.example/verifytoken/[redacted]'],
    ['https://api.example/verifytoken', 'https://api.example/verifytoken'],
    ['/checkout/123', '/checkout/123'],
    ['/users/me/checkOTPs/1', '/users/me/checkOTPs/1'],
  ])('%s', (text, expected) => {
    expect(redactCodePaths(text)).toBe(expected);
  });

  // In the message both rules apply: the query is cut first, then the remaining path is redacted.
  it('are redacted in breadcrumbs, whatever key holds them', () => {
    expect(
      scrubBreadcrumb({
        category: 'fetch',
        message: 'GET https://api.example/checkOTP/123456?x=1',
        data: { url: 'https://api.example/activationFinal/987654', to: '/getdataOtp/555555' },
      }),
    ).toEqual({
      category: 'fetch',
      message: 'GET https://api.example/checkOTP/[redacted]',
      data: { url: 'https://api.example/activationFinal/[redacted]', to: '/getdataOtp/[redacted]' },
    });
  });

  // A colon cannot be part of a matched segment, so "222333: 500" loses the code but keeps the
  // status. The whole event is compared, which also shows that its other fields are left as they
  // were.
  it('are redacted in the event: message, exception texts, page address and breadcrumbs', async () => {
    const event: ErrorEvent = {
      type: undefined,
      message: 'Request to /checkOTP/123456 failed',
      exception: { values: [{ type: 'Error', value: 'GET https://api.example/getdataOtp/222333: 500' }] },
      request: { url: 'https://app.example/activationFinal/444555' },
      breadcrumbs: [{ category: 'navigation', data: { from: '/', to: '/checkOTP/666777' } }],
    };
    const sent = await beforeSend(event, { originalException: new Error('x') });
    expect(sent).toEqual({
      type: undefined,
      message: 'Request to /checkOTP/[redacted] failed',
      exception: { values: [{ type: 'Error', value: 'GET https://api.example/getdataOtp/[redacted]: 500' }] },
      request: { url: 'https://app.example/activationFinal/[redacted]' },
      breadcrumbs: [{ category: 'navigation', data: { from: '/', to: '/checkOTP/[redacted]' } }],
    });
  });
});

describe('reportUserOf', () => {
  // The numeric id becomes text, as the service takes it. A user without an id gives null, just
  // like no user, and null clears the report user.
  it.each([
    [{ id: 1024 }, { id: '1024' }],
    [{}, null],
    [undefined, null],
  ])('%j gives %j', (source, user) => {
    expect(reportUserOf(source)).toEqual(user);
  });
});

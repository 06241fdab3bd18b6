// Crash reports as the real SDK client builds them, caught by a transport that records instead of sending.
import { createTransport, flush, type BrowserOptions } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from './api/api_exception';
import { SentryCrashReporter, sentryConfig } from './sentry';

const kDsn = 'https://0123456789abcdef0123456789abcdef@ingest.example/1';

type _TransportFactory = (
  options: Parameters<typeof createTransport>[0],
) => ReturnType<typeof createTransport>;

/** A transport that keeps each envelope's text. */
function recordingTransport(sent: string[]): _TransportFactory {
  return (options) =>
    createTransport(options, (request) => {
      sent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return Promise.resolve({ statusCode: 200 });
    });
}

interface _Envelope {
  header: { trace?: { environment?: unknown } };
  items: { type?: string; payload: Record<string, unknown> }[];
}

function parseEnvelope(text: string): _Envelope {
  const [header, ...rest] = text.split('\n').filter((line) => line !== '');
  const items: _Envelope['items'] = [];
  for (let index = 0; index + 1 < rest.length; index += 2) {
    const itemHeader = JSON.parse(rest[index]) as { type?: string };
    items.push({ type: itemHeader.type, payload: JSON.parse(rest[index + 1]) as Record<string, unknown> });
  }
  return { header: JSON.parse(header) as _Envelope['header'], items };
}

describe('a crash report through the SDK client', () => {
  it('carries the empty environment on the event and in its trace context, and passes the filter', async () => {
    const sent: string[] = [];
    const reporter = new SentryCrashReporter(kDsn);
    await reporter.init((options: BrowserOptions) => {
      sentryConfig(options, kDsn);
      options.transport = recordingTransport(sent);
    });

    reporter.captureException(new ApiException('Unauthorized'));
    reporter.captureException(new Error('boom'));
    await flush(2000);

    const events = sent
      .map(parseEnvelope)
      .filter((envelope) => envelope.items.some((item) => item.type === 'event'));
    expect(events).toHaveLength(1);
    const [envelope] = events;
    const event = envelope.items.find((item) => item.type === 'event')!.payload;
    expect(event.exception).toMatchObject({ values: [{ type: 'Error', value: 'boom' }] });
    expect(event.environment).toBe('');
    expect(envelope.header.trace?.environment).toBe('');
  });
});

import { expect, test } from '@playwright/test';
import { kSandboxUrl, openApp, resetSandbox } from './helpers';

// Every worker has a sandbox of its own (scripts/e2e_ports.ts), and its copy of the app talks to that one only:
// a reset or a fault armed by one worker's test never reaches another's.

test("the app talks to its own worker's sandbox only", async ({ page, request }) => {
  await resetSandbox(request);
  const origins = new Set<string>();
  page.on('request', (sent) => origins.add(new URL(sent.url()).origin));
  await openApp(page, '/');
  await expect(page.getByText('Kategori').first()).toBeVisible();
  const app = new URL(page.url()).origin;
  await expect
    .poll(() => [...origins].filter((origin) => origin.startsWith('http://') && origin !== app))
    .toEqual([kSandboxUrl]);
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { releaseSettingProblems } from '../vite.config';

describe('releaseSettingProblems', () => {
  const web = 'https://www.lumora.example.id';

  it.each<[string, string | undefined, boolean]>([
    ['an https API', 'https://api.lumora.example.id/api', true],
    ['a plain http API', 'http://api.lumora.example.id/api', false],
    ['the local sandbox over http', 'http://127.0.0.1:8787', true],
    ['localhost over http', 'http://localhost:8787', true],
    ['a host that only starts like a loopback one', 'http://127.0.0.1.evil.example/api', false],
    ['another scheme', 'ftp://api.lumora.example.id', false],
    ['no address', undefined, false],
    ['an address that does not parse', 'api.lumora.example.id', false],
  ])('%s: %s', (_case, api, fine) => {
    const problems = releaseSettingProblems({ VITE_API_BASE_URL: api, VITE_WEB_BASE_URL: web });
    expect(problems.length === 0).toBe(fine);
    if (!fine) expect(problems[0]).toMatch(/^VITE_API_BASE_URL must be an https address/);
  });

  it('checks the web shop address too', () => {
    expect(
      releaseSettingProblems({
        VITE_API_BASE_URL: 'https://a.example/api',
        VITE_WEB_BASE_URL: 'http://w.example',
      }),
    ).toEqual(['VITE_WEB_BASE_URL must be an https address, got "http://w.example"']);
  });
});

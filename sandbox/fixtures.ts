import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const kFixtures = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** A fresh copy of a JSON fixture, `fixture('config/config.json')`: callers may change what they get. */
export function fixture<T = unknown>(relativePath: string): T {
  return JSON.parse(readFileSync(join(kFixtures, relativePath), 'utf8')) as T;
}

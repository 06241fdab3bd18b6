// Prints the gzip size of the JavaScript that index.html loads before the first page renders:
// its entry scripts and their static imports (module preloads), not the lazily loaded chunks.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export function initialScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"[^>]*>/g)) {
    files.add(match[1].replace(/^\//, ''));
  }
  return [...files];
}

export function initialGzipBytes(distDir) {
  let total = 0;
  for (const file of initialScripts(distDir)) {
    const path = join(distDir, file);
    if (existsSync(path)) total += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return total;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const bytes = initialGzipBytes(dist);
  console.log(`initial JS (gzip): ${(bytes / 1024).toFixed(1)} KB`);
}

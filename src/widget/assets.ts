/**
 * The app's own pictures, found by the asset path the code names ("assets/images/no-transactions.webp"): the
 * file with that stem under src/assets, whatever its extension (the pictures are drawn as SVG).
 */
const kAssetUrls = import.meta.glob<string>('../assets/**/*.{svg,png,webp,jpg}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

function _stemOf(path: string): string {
  return path
    .replace(/^(\.\.\/|\.\/|\/)*/, '')
    .replace(/^(src\/)?/, '')
    .replace(/\.[a-z0-9]+$/i, '');
}

const kByStem = new Map(Object.entries(kAssetUrls).map(([path, url]) => [_stemOf(path), url]));

/** The URL of the app asset at `path`, or undefined when the app has no such picture. */
export function assetUrl(path: string): string | undefined {
  return kByStem.get(_stemOf(path));
}

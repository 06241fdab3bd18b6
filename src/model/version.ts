/** A version text that is not a version. */
export class VersionFormatError extends Error {
  override readonly name = 'VersionFormatError';

  constructor(text: string) {
    super(`Not a version: "${text}"`);
  }
}

const kVersionPattern = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

function _compareIdentifiers(a: string, b: string): number {
  const aNumeric = /^\d+$/.test(a);
  const bNumeric = /^\d+$/.test(b);
  if (aNumeric && bNumeric) return Math.sign(Number(a) - Number(b));
  if (aNumeric) return -1;
  if (bNumeric) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A semantic version: major, minor and patch (a missing minor or patch counts as 0, further numbers are
 * ignored), an optional pre-release part and an optional build part that plays no role in comparisons.
 */
export class Version {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly preRelease: readonly string[],
    readonly build: string,
  ) {}

  /** Parses a version text (trimmed first); a `VersionFormatError` when it is not one, or its numbers too large. */
  static parse(text: string): Version {
    const match = kVersionPattern.exec(text.trim());
    if (!match) throw new VersionFormatError(text);
    const numbers = match[1].split('.').map(Number);
    // A number past the safe integers ("999…9.0.0") is no version: it would rank as an infinity.
    if (numbers.some((number) => !Number.isSafeInteger(number))) throw new VersionFormatError(text);
    const preRelease = match[2] === undefined ? [] : match[2].split('.');
    if (preRelease.some((part) => part === '')) throw new VersionFormatError(text);
    return new Version(numbers[0], numbers[1] ?? 0, numbers[2] ?? 0, preRelease, match[3] ?? '');
  }

  /** Negative, 0 or positive as this version ranks below, equal to or above `other`. */
  compareTo(other: Version): number {
    for (const [a, b] of [
      [this.major, other.major],
      [this.minor, other.minor],
      [this.patch, other.patch],
    ] as const) {
      if (a !== b) return Math.sign(a - b);
    }
    const mine = this.preRelease;
    const theirs = other.preRelease;
    if (mine.length === 0 || theirs.length === 0) return Math.sign(theirs.length - mine.length);
    for (let index = 0; index < Math.min(mine.length, theirs.length); index++) {
      const order = _compareIdentifiers(mine[index], theirs[index]);
      if (order !== 0) return order;
    }
    return Math.sign(mine.length - theirs.length);
  }

  toString(): string {
    const pre = this.preRelease.length > 0 ? `-${this.preRelease.join('.')}` : '';
    const build = this.build === '' ? '' : `+${this.build}`;
    return `${this.major}.${this.minor}.${this.patch}${pre}${build}`;
  }
}

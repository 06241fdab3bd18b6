// The affiliate account's own small pictures, drawn inline so that they load with the feature and add nothing
// to the app's start.
import type { ReactNode } from 'react';

/**
 * Starts at x 12.5, the middle of the 25 by 25 box that the silver and gold medals share. The
 * later steps are relative, so changing the first point moves the whole star; another view box
 * would need a new starting point.
 */
const kStar = 'M12.5 5.5l2 4.3 4.7.5-3.5 3.2 1 4.6-4.2-2.4-4.2 2.4 1-4.6-3.5-3.2 4.7-.5z';

/** Each picture on its own view box. */
const kIcons: Record<string, { viewBox: string; shapes: ReactNode }> = {
  group: {
    viewBox: '0 0 32 32',
    shapes: (
      <>
        <circle cx="11" cy="11" r="5" fill="#ffffff" />
        <circle cx="22" cy="12" r="4" fill="#ffffff" opacity="0.8" />
        <path d="M2 27c0-5 4-9 9-9s9 4 9 9z" fill="#ffffff" />
        <path d="M18 27c0-3 1-6 3-7 5 0 9 3 9 7z" fill="#ffffff" opacity="0.8" />
      </>
    ),
  },
  arrowRight: {
    viewBox: '0 0 24 24',
    shapes: (
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="#ffffff"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  kunci: {
    viewBox: '0 0 56 56',
    shapes: (
      <>
        <rect x="12" y="24" width="32" height="24" rx="4" fill="#ffffff" />
        <path d="M18 24v-6a10 10 0 0 1 20 0v6" fill="none" stroke="#ffffff" strokeWidth="4" />
        <circle cx="28" cy="35" r="3" fill="#505B5D" />
        <rect x="27" y="36" width="2" height="6" fill="#505B5D" />
      </>
    ),
  },
  memberSilver: {
    viewBox: '0 0 25 25',
    shapes: (
      <>
        <circle cx="12.5" cy="12.5" r="11" fill="#C0C0C0" stroke="#8A8A8A" strokeWidth="1.5" />
        <path d={kStar} fill="#ffffff" />
      </>
    ),
  },
  memberGold: {
    viewBox: '0 0 25 25',
    shapes: (
      <>
        <circle cx="12.5" cy="12.5" r="11" fill="#EEB82B" stroke="#8F7227" strokeWidth="1.5" />
        <path d={kStar} fill="#ffffff" />
      </>
    ),
  },
};

/**
 * Every name here needs an entry of the same spelling in kIcons. That table is keyed by plain
 * string, so the compiler does not report a name without a picture.
 */
export type MembershipIconName = 'group' | 'arrowRight' | 'kunci' | 'memberSilver' | 'memberGold';

/** One of the pictures at `size` by `size`. */
export function MembershipIcon({ name, size }: { name: MembershipIconName; size: number }) {
  // `size` sets the outer measure and the view box scales the shapes into it: 'group' at 16 is
  // drawn at half its 32 units, stroke widths included. The svg is hidden from screen readers, so
  // a control that uses it needs its own text.
  const icon = kIcons[name];
  return (
    <svg width={size} height={size} viewBox={icon.viewBox} aria-hidden="true" data-icon={name}>
      {icon.shapes}
    </svg>
  );
}

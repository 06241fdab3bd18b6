// Measures shared by the home page's first frame and its sections.

/** The main banner's box: the banner (375 by 169) at full width, under the app bar (56 px) and the safe area. */
export const kMainBannerHeight = 'calc(100vw * 169 / 375 + 56px + var(--ion-safe-area-top, 0px))';

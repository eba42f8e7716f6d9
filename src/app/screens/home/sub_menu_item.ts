/** The home shell's tabs, in their declared order (the bar's order is `kHomeTabs`). */
export const RootScreenType = {
  PEOPLE: 'PEOPLE',
  DEALS: 'DEALS',
  PASSPORT: 'PASSPORT',
  HOME: 'HOME',
  TRIPS: 'TRIPS',
} as const;
export type RootScreenType = (typeof RootScreenType)[keyof typeof RootScreenType];

/** Tab icons are drawn in a 25 × 25 box, stretched to fill it. */
export const kButtomMenuItemWidth = 25;
export const kButtomMenuItemHeight = 25;

/** One tab of the home shell. */
export interface SubMenuItem {
  readonly titleKey: string;
  /** The address of the tab's SVG icon. */
  readonly icon: string;
  /** The tab's name, which also selects its screen. */
  readonly route: string;
  readonly type: RootScreenType;
}

const svg = `${import.meta.env.BASE_URL}assets/svg/`;

export const kHomeTabs: readonly SubMenuItem[] = [
  {
    titleKey: 'home.appbar.title',
    icon: `${svg}home-outline.svg`,
    route: '/feed',
    type: RootScreenType.HOME,
  },
  {
    titleKey: 'passport.appbar.title',
    icon: `${svg}Passport.svg`,
    route: '/Passport',
    type: RootScreenType.PASSPORT,
  },
  {
    titleKey: 'people.appbar.title',
    icon: `${svg}People.svg`,
    route: '/People',
    type: RootScreenType.PEOPLE,
  },
  { titleKey: 'trips.appbar.title', icon: `${svg}globe.svg`, route: '/trips', type: RootScreenType.TRIPS },
  { titleKey: 'deals.appbar.title', icon: `${svg}deals.svg`, route: '/deals', type: RootScreenType.DEALS },
];

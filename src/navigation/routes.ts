/** Every route name of the app. Screens are added to the table as they are built. */
export const Routes = {
  // The welcome screen; its address stays /onboarding, where bookmarks and links point.
  welcome: '/onboarding',
  login: '/login',
  home: '/home',
  loyaltyHome: '/programscapture',
  eventsHome: '/eventscapture',
  settings: '/settings',
  cardCapture: '/cardcapture',
  eventCode: '/codecapture',
  phoneCapture: '/phonecapture',
  scanCapture: '/scancapture',
  entryScan: '/entryscancapture',
  onboardCustomer: '/onboardcustomer',
  about: '/about',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export const INITIAL_ROUTE: RouteName = Routes.welcome;

/** The navigator's parameter list: no route takes arguments. */
export type RouteParams = { [K in RouteName]: undefined };

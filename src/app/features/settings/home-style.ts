/** Style of the home summary card: the plain card that follows the theme, or the always-dark card. */
export enum HomeStyle {
  none = 0,
  classic = 1,
}

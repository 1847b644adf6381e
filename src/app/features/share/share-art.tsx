/**
 * The drawn parts of the share picture, in the theme's card colour: the divider between joined cards
 * (a perforated strip with a half-round notch at each end) and the band that closes the strip.
 */

/** The divider between two joined cards, 16 high, across the full width. */
export function CardDivider() {
  return <div className="share-divider" aria-hidden="true" />;
}

/** The band under the last card, 6 high: it rounds the strip off towards the footer. */
export function FooterBand() {
  return (
    <svg className="share-footer-band" viewBox="0 0 303 6" preserveAspectRatio="none" aria-hidden="true">
      <path d="M0 0H303V0C303 3.3 300.3 6 297 6H6C2.7 6 0 3.3 0 0Z" />
    </svg>
  );
}

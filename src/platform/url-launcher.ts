/**
 * Hands a mail, phone, text-message or WeChat link to the system's handler. Answers false when the
 * browser would not take it (outside a browser).
 */
export function launchUrl(url: string): boolean {
  if (typeof window === 'undefined') return false;
  try {
    // A link of one of these schemes leaves the page where it is: the system opens its own app.
    window.open(url, '_self');
    return true;
  } catch {
    return false;
  }
}

/** Opens a web address in a new browser tab, without giving the tab a handle on the app. */
export function openInBrowser(url: string): boolean {
  if (typeof window === 'undefined') return false;
  return window.open(url, '_blank', 'noopener,noreferrer') !== undefined;
}

/** The inline splash of index.html, kept until the first frame of the app. */
export function removeSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('splash')?.remove();
}

export function keepSplash(): void {
  // The splash is part of index.html and stays until removeSplash() runs.
}

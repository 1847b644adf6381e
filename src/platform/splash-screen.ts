/** The inline splash of index.html, kept until the first frame of the app. */
export function removeSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('splash');
  if (!splash) return;
  splash.remove();
  // Benchmarks read this mark as the moment the first page became visible.
  performance.mark('zelvo-first-page');
}

export function keepSplash(): void {
  // The splash is part of index.html and stays until removeSplash() runs.
}

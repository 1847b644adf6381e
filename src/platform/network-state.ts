/** Network reachability as the browser reports it. */
export function isOnline(): boolean {
  // Without a `navigator` the answer is true; only an explicit `false` counts as offline.
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
}

export function onNetworkChange(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  // Kept in constants because the returned function must pass `removeEventListener` the same
  // function objects.
  const on = () => listener(true);
  const off = () => listener(false);
  window.addEventListener('online', on);
  window.addEventListener('offline', off);
  return () => {
    window.removeEventListener('online', on);
    window.removeEventListener('offline', off);
  };
}

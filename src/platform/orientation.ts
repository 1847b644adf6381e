/** Asks the browser to hold portrait-up. Most browsers refuse outside full screen; the caller guards. */
export async function lockPortraitUp(): Promise<void> {
  const orientation =
    typeof screen !== 'undefined'
      ? (screen.orientation as ScreenOrientation & {
          lock?: (o: string) => Promise<void>;
        })
      : undefined;
  if (!orientation?.lock) throw new Error('orientation lock is not supported');
  await orientation.lock('portrait-primary');
}

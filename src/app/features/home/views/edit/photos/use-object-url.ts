import { useEffect, useState } from 'react';

/** An object URL for image bytes, revoked when the bytes change or the view goes. */
export function useObjectUrl(bytes: Uint8Array | undefined, type = ''): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!bytes) {
      setUrl(undefined);
      return;
    }
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {}));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes, type]);
  return url;
}

/** An object URL of a smaller copy of a photo for showing it (the bytes themselves stay untouched). */
export function useDisplayUrl(bytes: Uint8Array | undefined): string | undefined {
  const [shown, setShown] = useState<Uint8Array | undefined>(undefined);
  useEffect(() => {
    let live = true;
    if (!bytes) {
      setShown(undefined);
      return;
    }
    void import('./display-copy').then(({ displayCopy }) =>
      displayCopy(bytes).then((copy) => {
        if (live) setShown(copy);
      }),
    );
    return () => {
      live = false;
    };
  }, [bytes]);
  return useObjectUrl(shown);
}

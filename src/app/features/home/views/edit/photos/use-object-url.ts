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

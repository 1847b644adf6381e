import { useEffect, useRef, useState } from 'react';
import { cachedImageUrl } from '../../../../../foundations/utils/image-cache-manager';
import { defaultIconUrl, networkIconUrl } from '../../../icons/icon-reference';
import { type CatalogueEntry, catalogueIconName } from './catalogue';
import { IconGrid } from './icon-grid';

export interface NetworkImageGridViewProps {
  entries: readonly CatalogueEntry[];
  onSelected: (fileName: string) => void;
}

type Watcher = (visible: boolean) => void;
const watchers = new WeakMap<Element, Watcher>();
let observer: IntersectionObserver | undefined;

/** One observer for every tile: a tile starts loading its picture when it comes near the screen. */
function watch(el: Element, onVisible: Watcher): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onVisible(true);
    return () => undefined;
  }
  observer ??= new IntersectionObserver(
    (records) => {
      for (const record of records) {
        if (record.isIntersecting) watchers.get(record.target)?.(true);
      }
    },
    { rootMargin: '160px' },
  );
  watchers.set(el, onVisible);
  observer.observe(el);
  return () => {
    watchers.delete(el);
    observer?.unobserve(el);
  };
}

/**
 * A tile's picture is first drawn straight from its address, which is quickest while online; once it
 * has loaded it is also kept in the image cache. When the address cannot be loaded (offline), the
 * cached copy is drawn, and the default icon when there is none.
 */
function CatalogueTile({
  entry,
  onSelected,
}: {
  entry: CatalogueEntry;
  onSelected: (fileName: string) => void;
}) {
  const tile = useRef<HTMLButtonElement>(null);
  const [near, setNear] = useState(false);
  const url = networkIconUrl(entry.file_name);
  const [src, setSrc] = useState<string | undefined>(url);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(url ? 'loading' : 'failed');
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    const el = tile.current;
    if (!el || near) return;
    return watch(el, (visible) => {
      if (visible) setNear(true);
    });
  }, [near]);

  const onLoad = () => {
    setState('ready');
    if (url && src === url) void cachedImageUrl(url);
  };
  const onError = () => {
    if (!url || src !== url) {
      setState('failed');
      return;
    }
    void cachedImageUrl(url).then((found) => {
      if (!live.current) return;
      if (found === null) setState('failed');
      else setSrc(found);
    });
  };

  return (
    <button
      ref={tile}
      type="button"
      className="icon-grid-tile"
      aria-label={catalogueIconName(entry)}
      onClick={() => onSelected(entry.file_name)}
    >
      {state === 'loading' ? <span className="icon-grid-spinner" aria-hidden="true" /> : null}
      {state === 'failed' ? <img src={defaultIconUrl()} alt="" draggable={false} /> : null}
      {state !== 'failed' && near && src !== undefined ? (
        <img
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          className="icon-grid-cover"
          style={state === 'loading' ? { opacity: 0 } : undefined}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
    </button>
  );
}

/**
 * Catalogue icons, five to a row; each picture loads when its tile comes near the screen, through the
 * app's image cache. A tap reports the entry's "file_name"; a picture that fails shows the default
 * icon and can still be chosen.
 */
export function NetworkImageGridView({ entries, onSelected }: NetworkImageGridViewProps) {
  return (
    <IconGrid
      count={entries.length}
      keyOf={(i) => `${i}:${entries[i].file_name}`}
      renderTile={(i) => <CatalogueTile entry={entries[i]} onSelected={onSelected} />}
    />
  );
}

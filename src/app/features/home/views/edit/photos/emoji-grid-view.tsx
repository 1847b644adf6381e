import { useState } from 'react';
import { defaultIconUrl, emojiAssetUrl } from '../../../icons/icon-reference';
import { emojiOfPath } from './emoji-tabs';
import { IconGrid } from './icon-grid';

export interface EmojiGridViewProps {
  /** Emoji paths (category, "/", file name) in display order. */
  emojis: readonly string[];
  onSelected: (path: string) => void;
}

function EmojiTile({ path, onSelected }: { path: string; onSelected: (path: string) => void }) {
  const [failed, setFailed] = useState(false);
  const url = emojiAssetUrl(path) ?? defaultIconUrl();
  return (
    <button
      type="button"
      className="icon-grid-tile"
      aria-label={emojiOfPath(path)}
      onClick={() => onSelected(path)}
    >
      <img
        src={failed ? defaultIconUrl() : url}
        alt=""
        decoding="async"
        draggable={false}
        onError={() => setFailed(true)}
      />
    </button>
  );
}

/** The emoji pictures of one tab, five to a row; a tap reports the tile's path unchanged. */
export function EmojiGridView({ emojis, onSelected }: EmojiGridViewProps) {
  return (
    <IconGrid
      count={emojis.length}
      keyOf={(i) => emojis[i]}
      renderTile={(i) => <EmojiTile path={emojis[i]} onSelected={onSelected} />}
    />
  );
}

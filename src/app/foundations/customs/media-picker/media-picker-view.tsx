/*
 * Draws a photo picker whose screens follow the observable state of a MediaPickerModel. On mount
 * the view asks the model for albums, and the model's access state and album list then decide what
 * shows: the denied notice, a loading mark, an empty notice, or the grid with its album drawer.
 * Scroll positions and taps go back to the model, whose page loads extend the observed list, and
 * picked media leave through `onPicked`. Image bytes are shown through object URLs tied to the
 * tile that displays them.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { MediaAlbum, MediaLibrary } from '../../../../platform/media-library';
import { MaskIcon } from '../../widgets/app-icon';
import type { Media, MediaViewModel } from './media';
import { MediaPickerModel } from './media-picker-model';
import './media-picker.css';

/**
 * Makes the URL in an effect, so the first render with new bytes does not have it yet and callers
 * must handle undefined.
 */
function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    if (!bytes) return;
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    setUrl(next);
    // An object URL keeps its blob in memory until revoked, so each is released when the bytes
    // change or the component unmounts.
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}

/**
 * As an observer, the tile re-renders by itself when the model fills in `item.thumbnail`, without
 * redrawing the grid. The placeholder stays while the bytes are missing, also after a failed load.
 */
const MediaTile = observer(function MediaTile({ item, onTap }: { item: MediaViewModel; onTap: () => void }) {
  const url = useBytesUrl(item.thumbnail);
  return (
    <button type="button" className="media-tile" onClick={onTap}>
      {url ? (
        <img src={url} alt="" draggable={false} />
      ) : (
        <span className="media-loading" aria-hidden="true" />
      )}
    </button>
  );
});

/**
 * Loads its own count and cover, apart from the model, whenever the row mounts, so reopening the
 * drawer asks the library again. The count reads 0 until the answer arrives.
 */
const AlbumTile = observer(function AlbumTile({
  album,
  library,
  onTap,
}: {
  album: MediaAlbum;
  library: MediaLibrary;
  onTap: () => void;
}) {
  const [count, setCount] = useState(0);
  const [cover, setCover] = useState<Uint8Array | undefined>();
  useEffect(() => {
    // Guards both requests: once the row unmounts or gets another album, a late answer finds
    // `live` false and sets no state.
    let live = true;
    void library.count(album).then((n) => live && setCount(n));
    // The cover is the first item of a one-item page. An empty album gives undefined and a failure
    // is swallowed; both leave the cover blank.
    void library
      .page(album, 0, 1)
      .then(([first]) => (first ? library.thumbnail(first, 80, 80) : undefined))
      .then((bytes) => live && setCover(bytes))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [album, library]);
  const url = useBytesUrl(cover);
  return (
    <button type="button" className="media-album-row" onClick={onTap}>
      <span className="media-album-cover">{url ? <img src={url} alt="" /> : null}</span>
      <span className="media-album-name">{album.name}</span>
      <span className="media-album-count">{count}</span>
    </button>
  );
});

/**
 * The in-app picker over a photo library: its access state, the album label with a drawer of the
 * albums, and the grid of the current album (the camera tile first) that loads in pages while it
 * scrolls. Shown only where the platform lists albums; its texts are fixed.
 */
export const MediaPickerView = observer(function MediaPickerView({
  library,
  cameraTile,
  onPicked,
}: {
  library: MediaLibrary;
  cameraTile: ReactNode;
  onPicked: (media: Media[]) => void;
}) {
  // The initializer runs on the first render only, so the model keeps the library the view was
  // mounted with.
  const [model] = useState(() => new MediaPickerModel(library));
  const [drawerOpen, setDrawerOpen] = useState(false);
  useEffect(() => {
    void model.fetchAlbums();
    // After disposal the model drops a page that is still loading instead of appending it.
    return () => model.dispose();
  }, [model]);

  // Must come before the empty check: without access the model also sets `albums` to an empty
  // list, which would read as having no images.
  if (model.isDenied) {
    return (
      <div className="media-denied">
        <p className="media-denied-title">您已经拒绝授予「Zelvo」访问相册权限</p>
        <p className="media-denied-line">
          请前往
          <button type="button" className="media-link" onClick={() => void library.openSettings()}>
            「设置」
          </button>
          允许相册权限
        </p>
      </div>
    );
  }
  const albums = model.albums;
  if (albums === undefined)
    return <div className="media-loading media-loading-page" role="progressbar" aria-label="loading" />;
  if (albums.length === 0) {
    return (
      <div className="media-none">
        <span aria-hidden="true">🖼</span>
        <span>No Images Available</span>
      </div>
    );
  }
  const current = model.currentAlbum;
  return (
    <div className="media-picker">
      <div className="media-header">
        <button type="button" className="media-album-label" onClick={() => setDrawerOpen(!drawerOpen)}>
          <span>{current?.name}</span>
          <span className={`media-arrow${drawerOpen ? ' is-open' : ''}`}>
            <MaskIcon src="assets/images/common/icon_common_right.svg" size={20} />
          </span>
        </button>
      </div>
      <div className="media-body">
        <div
          className="media-grid"
          onScroll={(e) => {
            // The difference is the largest possible scrollTop: content 1500 high in a 600 high
            // grid gives 900, so the next page is asked for past 297.
            const el = e.currentTarget;
            model.handleScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
          }}
        >
          {cameraTile}
          {model.mediaList.map((item) => (
            <MediaTile key={item.id} item={item} onTap={() => void model.pick(item).then(onPicked)} />
          ))}
        </div>
        {drawerOpen ? (
          <div className="media-drawer">
            {albums.map((album) => (
              <AlbumTile
                key={album.id}
                album={album}
                library={library}
                onTap={() => {
                  // The drawer closes without waiting for the album to load. Tapping the album
                  // already shown just closes it.
                  setDrawerOpen(false);
                  void model.selectAlbum(album);
                }}
              />
            ))}
          </div>
        ) : null}
      </div>
      {model.permissionState === 'limited' ? (
        <button type="button" className="media-limited" onClick={() => void library.openSettings()}>
          <span>您已设置应用只能访问设备部分资源，建议允许访问「所有资源」</span>
          <MaskIcon src="assets/images/common/icon_common_right.svg" size={24} />
        </button>
      ) : null}
    </div>
  );
});

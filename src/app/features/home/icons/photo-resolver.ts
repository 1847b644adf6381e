import { useEffect, useRef, useState } from 'react';
import { fileStore } from '../../../../platform/file-store';
import { type PhotoPathOptions, photoFilePath } from './icon-reference';

/**
 * Photo files live in the virtual file system, so a view draws them through an object URL. The
 * resolver reads each file once, shares its URL between every view that shows it, and revokes it a
 * little after the last such view has gone (a scrolled list re-mounts cards often).
 */

interface Entry {
  url: Promise<string | undefined>;
  /** What `url` resolved to, once it has: a view mounted later draws with it at once. */
  settled?: { url: string | undefined };
  users: number;
  releaseTimer?: ReturnType<typeof setTimeout>;
}

const entries = new Map<string, Entry>();
const releaseDelayMs = 30_000;

function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'webp') return 'image/webp';
  if (ext === 'gif') return 'image/gif';
  return 'image/png';
}

async function readObjectUrl(path: string): Promise<string | undefined> {
  try {
    const data = await fileStore().readFile(path);
    if (!data || data.byteLength === 0) return undefined;
    return URL.createObjectURL(new Blob([data as BlobPart], { type: mimeOf(path) }));
  } catch {
    return undefined;
  }
}

/**
 * Takes a hold on the object URL of a file path (already confined by `photoFilePath`). Resolves to
 * undefined when the file cannot be read. Every call must be paired with `releasePhotoUrl(path)`.
 */
export function acquirePhotoUrl(path: string): Promise<string | undefined> {
  let entry = entries.get(path);
  if (!entry) {
    const created: Entry = { url: readObjectUrl(path), users: 0 };
    void created.url.then((url) => {
      created.settled = { url };
    });
    entry = created;
    entries.set(path, entry);
  }
  if (entry.releaseTimer !== undefined) {
    clearTimeout(entry.releaseTimer);
    entry.releaseTimer = undefined;
  }
  entry.users += 1;
  return entry.url;
}

export function releasePhotoUrl(path: string): void {
  const entry = entries.get(path);
  if (!entry) return;
  entry.users = Math.max(0, entry.users - 1);
  if (entry.users > 0 || entry.releaseTimer !== undefined) return;
  entry.releaseTimer = setTimeout(() => {
    if (entries.get(path) !== entry || entry.users > 0) return;
    entries.delete(path);
    void entry.url.then((url) => {
      if (url) URL.revokeObjectURL(url);
    });
  }, releaseDelayMs);
}

/** Forgets a cached file (after it was replaced or deleted), so the next reader reads it again. */
export function forgetPhotoUrl(path: string): void {
  const entry = entries.get(path);
  if (!entry) return;
  entries.delete(path);
  if (entry.releaseTimer !== undefined) clearTimeout(entry.releaseTimer);
  if (entry.users === 0) {
    void entry.url.then((url) => {
      if (url) URL.revokeObjectURL(url);
    });
  }
}

export type PhotoState = { status: 'loading' } | { status: 'ready'; url: string } | { status: 'missing' };

function stateOf(url: string | undefined): PhotoState {
  return url ? { status: 'ready', url } : { status: 'missing' };
}

/** The state of a path as far as it is already known, without reading anything. */
function knownState(path: string | undefined): PhotoState {
  if (!path) return { status: 'missing' };
  const settled = entries.get(path)?.settled;
  return settled ? stateOf(settled.url) : { status: 'loading' };
}

/**
 * The object URL of a file path for as long as the calling view shows it. A file already read (a
 * card scrolled back into view, or refilled with another asset) is ready in the first drawing, and
 * is not drawn again once its hold is taken.
 */
export function usePhotoFile(path: string | undefined): PhotoState {
  const [state, setState] = useState<{ path: string | undefined; photo: PhotoState }>(() => ({
    path,
    photo: knownState(path),
  }));
  // What the hold on a path answered when the view had already drawn that answer.
  const confirmed = useRef<{ path: string; photo: PhotoState } | undefined>(undefined);
  const kept = confirmed.current;
  const current =
    state.path === path
      ? state.photo
      : kept !== undefined && kept.path === path
        ? kept.photo
        : knownState(path);
  const drawn = useRef(current);
  drawn.current = current;
  useEffect(() => {
    if (!path) return;
    let live = true;
    acquirePhotoUrl(path).then((url) => {
      if (!live) return;
      if (sameState(drawn.current, url)) {
        confirmed.current = { path, photo: drawn.current };
        return;
      }
      setState((old) =>
        old.path === path && sameState(old.photo, url) ? old : { path, photo: stateOf(url) },
      );
    });
    return () => {
      live = false;
      releasePhotoUrl(path);
    };
  }, [path]);
  return current;
}

function sameState(photo: PhotoState, url: string | undefined): boolean {
  return url ? photo.status === 'ready' && photo.url === url : photo.status === 'missing';
}

/** The object URL of a "photo://" reference; a reference that is not a safe one reads as missing. */
export function usePhotoReference(reference: string | undefined, options: PhotoPathOptions = {}): PhotoState {
  const path = reference ? photoFilePath(reference, options) : undefined;
  return usePhotoFile(path);
}

/**
 * Path rules of the virtual file system: absolute, "/"-separated, no "." or ".." segments once
 * normalised. Names that come from stored or imported data are checked before they are joined.
 */

/** Joins path parts with "/"; an absolute later part stands for itself. */
export function joinPath(...parts: string[]): string {
  let out = '';
  for (const part of parts) {
    if (!part) continue;
    if (part.startsWith('/')) out = part;
    else out = out.endsWith('/') || out === '' ? out + part : `${out}/${part}`;
  }
  return out;
}

/** Collapses repeated separators and "." segments, resolves "..", drops a trailing "/". */
export function normalisePath(path: string): string {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (out.length === 0) throw new Error(`Path leaves the root: ${path}`);
      out.pop();
    } else out.push(seg);
  }
  return `/${out.join('/')}`;
}

/** The folder part of a normalised path ("/" for a top-level entry). */
export function parentOf(path: string): string {
  const n = normalisePath(path);
  const i = n.lastIndexOf('/');
  return i <= 0 ? '/' : n.slice(0, i);
}

export function baseName(path: string): string {
  const n = normalisePath(path);
  return n.slice(n.lastIndexOf('/') + 1);
}

/** True when a bare file name is safe to join to a folder: no separators, no "." or "..". */
export function isSafeFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 255 &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\]/.test(name) &&
    !name.includes('\u0000')
  );
}

/** Joins a bare file name to a folder, refusing anything that could leave the folder. */
export function confinedPath(folder: string, name: string): string {
  if (!isSafeFileName(name)) throw new Error(`Unsafe file name: ${JSON.stringify(name)}`);
  return normalisePath(joinPath(folder, name));
}

/** True when `path` lies inside `folder` (or is the folder). Both are normalised first. */
export function isInside(folder: string, path: string): boolean {
  const f = normalisePath(folder);
  const p = normalisePath(path);
  return p === f || p.startsWith(f === '/' ? '/' : `${f}/`);
}

/**
 * Resolves a relative path (several segments allowed) below a folder, refusing "..", absolute
 * paths and anything else that would land outside it.
 */
export function confinedRelativePath(folder: string, relative: string): string {
  if (relative.startsWith('/') || relative.includes('\\') || relative.includes('\u0000')) {
    throw new Error(`Unsafe relative path: ${JSON.stringify(relative)}`);
  }
  if (relative.split('/').some((seg) => seg === '..')) {
    throw new Error(`Unsafe relative path: ${JSON.stringify(relative)}`);
  }
  const path = normalisePath(joinPath(folder, relative));
  if (!isInside(folder, path)) throw new Error(`Unsafe relative path: ${JSON.stringify(relative)}`);
  return path;
}

export type BaseName = 'lean' | 'web';

/** Both bases end with "/": the app joins its paths to them directly. */
export const BASE_PREFIXES: Record<BaseName, string> = { lean: '/lean', web: '/web' };

export interface BasePath {
  base: BaseName;
  /** The path after the base, without leading "/" or query, e.g. "user/getPublicKey". */
  path: string;
}

function decodePath(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/**
 * A path that begins with "/" joined to a base ending with "/" ("/lean//user/…") means the
 * same as the single slash. Only that slash is merged: further on, an empty segment is a
 * value the app left empty ("whTrans/…/2025-05-14 00:00:00//P02/…").
 */
export function mergeSlashAfterBase(url: string): string {
  return url.replace(/^\/(lean|web)\/{2,}/, '/$1/');
}

/** Which base a request address falls under. */
export function splitBasePath(url: string): BasePath | null {
  const pathname = mergeSlashAfterBase(url.split('?', 1)[0]);
  const match = /^\/(lean|web)\/(.*)$/.exec(pathname);
  if (!match) return null;
  return { base: match[1] as BaseName, path: decodePath(match[2]) };
}

/** "user/x" and "/user/x" name the same path. */
export function normalizeRelativePath(path: string): string {
  return path.replace(/^\/+/, '');
}

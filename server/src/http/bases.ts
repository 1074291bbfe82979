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

/** Which base a request address falls under; doubled slashes count as one. */
export function splitBasePath(url: string): BasePath | null {
  const pathname = url.split('?', 1)[0].replace(/\/{2,}/g, '/');
  const match = /^\/(lean|web)\/(.*)$/.exec(pathname);
  if (!match) return null;
  return { base: match[1] as BaseName, path: decodePath(match[2]) };
}

/** "user/x" and "/user/x" name the same path. */
export function normalizeRelativePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/{2,}/g, '/');
}

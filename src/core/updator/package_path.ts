import { joinPath } from '../../platform/files_types';

/** The characters a package's file name may take from the version it is named after. */
const SAFE_VERSION = /^[0-9A-Za-z._-]+$/;

/** A path with its "." and ".." segments resolved, or null when it climbs above its root. */
function normalised(path: string): string[] | null {
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else {
      out.push(segment);
    }
  }
  return out;
}

/**
 * Where the package of `version` is kept: "<version>.apk" directly in `cacheDir`. The version comes
 * from the manifest, so it is taken only when it is made of safe characters and the path it gives
 * lies inside the cache folder; otherwise null, and no file is touched.
 */
export function packagePathOf(cacheDir: string, version: string): string | null {
  if (!SAFE_VERSION.test(version)) return null;
  const path = joinPath(cacheDir, `${version}.apk`);
  const folder = normalised(cacheDir);
  const file = normalised(path);
  if (!folder || !file || file.length !== folder.length + 1) return null;
  if (folder.some((segment, index) => file[index] !== segment)) return null;
  return path;
}

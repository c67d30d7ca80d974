import { CONTENT_FILE_NAMES, type ContentFileName, contentFilePath as pathInContentDir } from '@tamil-calendar/contract';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { strongEtag } from '../http/etag.js';

export { THIRUKANITHA_SET } from '@tamil-calendar/contract';

/** Where the builder writes one content file inside `contentDir`. */
export function contentFilePath(contentDir: string, name: ContentFileName): string {
  return join(contentDir, pathInContentDir(name));
}

export interface CachedContentFile {
  bytes: Buffer;
  etag: string;
  lastModified: string;
}

interface CacheEntry {
  file: CachedContentFile | undefined;
  stamp: string;
  checkedAtMs: number;
}

/** How often, at most, a request looks at the disk for a rebuilt file. */
const RECHECK_INTERVAL_MS = 1000;

/**
 * Keeps the content files in memory (they are small and read on every sync), re-reading one when
 * the builder has replaced it. A file missing on disk reads as undefined.
 */
export class ContentFileCache {
  private readonly entries = new Map<ContentFileName, CacheEntry>();

  constructor(private readonly contentDir: string) {}

  /** The file as last read, looking at the disk again when the last look is over a second old (or `fresh`). */
  async get(name: ContentFileName, nowMs = Date.now(), fresh = false): Promise<CachedContentFile | undefined> {
    const entry = this.entries.get(name);
    if (entry && !fresh && nowMs - entry.checkedAtMs < RECHECK_INTERVAL_MS) return entry.file;
    const path = contentFilePath(this.contentDir, name);
    const stats = await stat(path).catch(() => undefined);
    const stamp = stats?.isFile() ? `${stats.mtimeMs}:${stats.size}` : 'missing';
    if (entry && entry.stamp === stamp) {
      entry.checkedAtMs = nowMs;
      return entry.file;
    }
    let file: CachedContentFile | undefined;
    if (stats?.isFile()) {
      const bytes = await readFile(path).catch(() => undefined);
      if (bytes) {
        file = {
          bytes,
          etag: strongEtag(bytes),
          lastModified: stats.mtime.toUTCString(),
        };
      }
    }
    this.entries.set(name, { file, stamp: file ? stamp : 'missing', checkedAtMs: nowMs });
    return file;
  }

  /** Names of the content files not present on disk. */
  async missing(): Promise<ContentFileName[]> {
    const results = await Promise.all(CONTENT_FILE_NAMES.map(async (name) => ((await this.get(name, Date.now(), true)) ? undefined : name)));
    return results.filter((name): name is ContentFileName => name !== undefined);
  }
}

/**
 * Decides, inside the database worker, whether this page may use the file pool in the
 * origin-private file system. Only one page at a time can hold the pool, and the engine's pool
 * set-up deletes the pool's folder when it fails to take every file, so it must never be tried
 * while another page holds files there: that would risk the other page's data.
 *
 * The rule: hold an exclusive Web Lock for the life of the worker, then check that every pool
 * file can be taken, and only then let the engine set the pool up. A page reloading waits a
 * moment for its predecessor to let go; a second tab gives up and works in memory.
 */

/** Folder of the engine's file pool in the origin-private file system. */
export const poolDirectory = '.calendar-db-pool';

const lockName = 'calendar-db-pool';
/** How long a starting page waits for a closing page (a reload) to release the pool. */
const releaseWaitMs = 2500;
const retryEveryMs = 100;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : '';
}

/** True for the errors a file gives while another page holds it. */
function isHeldElsewhere(error: unknown): boolean {
  return ['NoModificationAllowedError', 'InvalidStateError'].includes(errorName(error));
}

function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof (FileSystemFileHandle.prototype as { createSyncAccessHandle?: unknown }).createSyncAccessHandle === 'function'
  );
}

/** Takes the lock and keeps it until the worker ends; resolves false when it is not granted in time. */
function holdLock(waitMs: number): Promise<boolean> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve(true); // no Web Locks: rely on the file check alone
  return new Promise((resolve) => {
    const signal = AbortSignal.timeout(waitMs);
    locks
      .request(lockName, { mode: 'exclusive', signal }, () => {
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

/** Where the engine's pool keeps its files, inside the pool's folder. */
const fileFolder = '.opaque';

/**
 * On a fresh install, makes the pool's `count` files side by side: the engine makes them one after
 * another, a round trip each. An empty file is what the engine takes for a free one. A folder that
 * already exists is left to the engine, which tops it up.
 */
export async function makeFreshPoolFiles(count: number): Promise<void> {
  const root = await navigator.storage.getDirectory();
  try {
    await root.getDirectoryHandle(poolDirectory);
    return;
  } catch (error) {
    if (errorName(error) !== 'NotFoundError') throw error;
  }
  const folder = await (await root.getDirectoryHandle(poolDirectory, { create: true })).getDirectoryHandle(fileFolder, { create: true });
  await Promise.all(Array.from({ length: count }, () => folder.getFileHandle(crypto.randomUUID(), { create: true })));
}

type AsyncEntries = { values(): AsyncIterable<FileSystemHandle> };

/** Takes and releases every pool file once; throws what the first busy file throws. */
async function checkPoolFilesFree(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await (await root.getDirectoryHandle(poolDirectory)).getDirectoryHandle(fileFolder);
  } catch (error) {
    if (errorName(error) === 'NotFoundError') return; // a fresh install: nothing to take
    throw error;
  }
  for await (const handle of (folder as unknown as AsyncEntries).values()) {
    if (handle.kind !== 'file') continue;
    const access = await (handle as FileSystemFileHandle).createSyncAccessHandle();
    access.close();
  }
}

/**
 * Resolves to undefined when the pool may be set up, otherwise to the reason this page must
 * keep its database in memory.
 */
export async function claimPool(): Promise<string | undefined> {
  if (!hasOpfs()) return 'this browser offers no origin-private file system here (old browser or insecure address)';
  const started = Date.now();
  if (!(await holdLock(releaseWaitMs))) return 'another tab of the app has the database open';
  for (;;) {
    try {
      await checkPoolFilesFree();
      return undefined;
    } catch (error) {
      if (!isHeldElsewhere(error)) return `the origin-private file system is not usable: ${String(error)}`;
      if (Date.now() - started > releaseWaitMs) return 'another tab of the app has the database open';
      await delay(retryEveryMs);
    }
  }
}

/// <reference lib="webworker" />

/** The part of a synchronous file access handle the engine's file pool uses. */
export interface AccessHandle {
  read(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number;
  write(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number;
  truncate(newSize: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/**
 * Largest run of writes held back before it is written out: a few such writes cost little more than
 * one. The block starts small and doubles as a run grows, so a small transaction allocates little.
 */
const blockBytes = 4 * 1024 * 1024;
const firstBlockBytes = 64 * 1024;

function bytesOf(buffer: AllowSharedBufferSource): Uint8Array {
  if (ArrayBuffer.isView(buffer)) return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  return new Uint8Array(buffer);
}

/**
 * A file access handle that gathers consecutive writes (each one starting where the last ended)
 * and hands them to the file as one write. The engine writes a transaction's pages one call per
 * page at COMMIT, and in some browsers every call is a round trip to another process costing about
 * a millisecond whatever its size: a large table's thousand pages cost a second one by one and a
 * few milliseconds as one write.
 *
 * Nothing is reported written that a later flush could not write: the held-back bytes go out before
 * any flush, read, size, truncation or close, and before a write elsewhere in the file, so the file
 * reads exactly as if every write had gone out at once; a failure to write them is thrown from the
 * call that sends them (the engine's sync at COMMIT, as a rule), which fails the transaction.
 */
export class CoalescingAccessHandle implements AccessHandle {
  /** Where held-back writes gather; dropped at each flush, so an idle file keeps no memory. */
  private block: Uint8Array | undefined;
  private pendingBytes = 0;
  /** File offset of the first held-back byte. */
  private pendingAt = 0;

  constructor(private readonly file: AccessHandle) {}

  write(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    const bytes = bytesOf(buffer);
    const at = options?.at;
    if (this.pendingBytes > 0 && (at !== this.pendingAt + this.pendingBytes || this.pendingBytes + bytes.length > blockBytes)) {
      this.sendPending();
    }
    // Without an offset a write goes to the handle's own cursor, which only the file knows.
    if (at === undefined || bytes.length > blockBytes) return this.file.write(buffer, options);
    if (this.pendingBytes === 0) this.pendingAt = at;
    this.reserve(this.pendingBytes + bytes.length);
    // Copied: the engine reuses its page buffers as soon as the call returns.
    this.block!.set(bytes, this.pendingBytes);
    this.pendingBytes += bytes.length;
    return bytes.length;
  }

  read(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    this.sendPending();
    return this.file.read(buffer, options);
  }

  truncate(newSize: number): void {
    this.sendPending();
    this.file.truncate(newSize);
  }

  getSize(): number {
    this.sendPending();
    return this.file.getSize();
  }

  flush(): void {
    try {
      this.sendPending();
    } finally {
      this.block = undefined;
    }
    this.file.flush();
  }

  close(): void {
    try {
      this.sendPending();
    } finally {
      this.block = undefined;
      this.file.close();
    }
  }

  private reserve(bytes: number): void {
    const size = this.block?.length ?? 0;
    if (bytes <= size) return;
    let grown = Math.max(size * 2, firstBlockBytes);
    while (grown < bytes) grown *= 2;
    const block = new Uint8Array(Math.min(grown, blockBytes));
    if (this.block) block.set(this.block.subarray(0, this.pendingBytes));
    this.block = block;
  }

  /** Writes the held-back run; on failure it is dropped and the failure thrown, as a failed write would be. */
  private sendPending(): void {
    const count = this.pendingBytes;
    if (count === 0 || !this.block) return;
    this.pendingBytes = 0;
    const written = this.file.write(this.block.subarray(0, count), { at: this.pendingAt });
    if (written !== count) throw new Error(`Only ${written} of ${count} bytes were written`);
  }
}

/**
 * Runs `body` (the file pool's set-up, which opens every pool file) with each sync access handle
 * it opens wrapped in a `CoalescingAccessHandle`. Handles opened after `body` settles are plain.
 */
export async function withCoalescedWrites<T>(body: () => Promise<T>): Promise<T> {
  if (typeof FileSystemFileHandle === 'undefined') return body();
  const prototype = FileSystemFileHandle.prototype as { createSyncAccessHandle?: () => Promise<AccessHandle> };
  const open = prototype.createSyncAccessHandle;
  if (typeof open !== 'function') return body();
  prototype.createSyncAccessHandle = async function (this: FileSystemFileHandle) {
    return new CoalescingAccessHandle(await open.call(this));
  };
  try {
    return await body();
  } finally {
    prototype.createSyncAccessHandle = open;
  }
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AccessHandle, CoalescingAccessHandle, withCoalescedWrites } from './coalescing_access_handle';

/** A file in memory that records each call made to it. */
class MemoryFile implements AccessHandle {
  bytes = new Uint8Array(0);
  readonly calls: string[] = [];
  failWrites = false;

  read(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    this.calls.push('read');
    const target = buffer as Uint8Array;
    const at = options?.at ?? 0;
    const part = this.bytes.subarray(at, at + target.length);
    target.set(part);
    return part.length;
  }

  write(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    const source = buffer as Uint8Array;
    this.calls.push(`write ${source.length}@${options?.at ?? 'cursor'}`);
    if (this.failWrites) throw new DOMException('no room', 'QuotaExceededError');
    const at = options?.at ?? this.bytes.length;
    if (at + source.length > this.bytes.length) {
      const grown = new Uint8Array(at + source.length);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(source, at);
    return source.length;
  }

  truncate(newSize: number): void {
    this.calls.push(`truncate ${newSize}`);
    const resized = new Uint8Array(newSize);
    resized.set(this.bytes.subarray(0, newSize));
    this.bytes = resized;
  }

  getSize(): number {
    this.calls.push('getSize');
    return this.bytes.length;
  }

  flush(): void {
    this.calls.push('flush');
  }

  close(): void {
    this.calls.push('close');
  }
}

const filled = (length: number, value: number) => new Uint8Array(length).fill(value);

describe('CoalescingAccessHandle', () => {
  it('sends consecutive writes as one write of the same bytes, copied when written', () => {
    const file = new MemoryFile();
    const handle = new CoalescingAccessHandle(file);
    const page = filled(4, 1);
    expect(handle.write(page, { at: 0 })).toBe(4);
    page.fill(9); // the engine reuses its buffer at once
    expect(handle.write(filled(4, 2), { at: 4 })).toBe(4);
    expect(handle.write(filled(2, 3), { at: 8 })).toBe(2);
    expect(file.calls).toEqual([]);
    handle.flush();
    expect(file.calls).toEqual(['write 10@0', 'flush']);
    expect([...file.bytes]).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 3, 3]);
  });

  it.each([
    ['read', (h: AccessHandle) => h.read(new Uint8Array(2), { at: 0 }), 'read'],
    ['getSize', (h: AccessHandle) => expect(h.getSize()).toBe(6), 'getSize'],
    ['truncate', (h: AccessHandle) => h.truncate(3), 'truncate 3'],
    ['close', (h: AccessHandle) => h.close(), 'close'],
    ['a write without offset', (h: AccessHandle) => h.write(filled(1, 5)), 'write 1@cursor'],
    ['a write elsewhere', (h: AccessHandle) => h.write(filled(1, 5), { at: 100 }), 'write 1@100'],
  ])('sends held-back writes before %s', (_name, call, expected) => {
    const file = new MemoryFile();
    const handle = new CoalescingAccessHandle(file);
    handle.write(filled(3, 1), { at: 0 });
    handle.write(filled(3, 2), { at: 3 });
    call(handle);
    handle.flush();
    expect(file.calls.slice(0, 2)).toEqual(['write 6@0', expected]);
  });

  it('leaves the file as plain writes would, for writes in any order and overlapping ones', () => {
    const plain = new MemoryFile();
    const coalesced = new MemoryFile();
    const handle = new CoalescingAccessHandle(coalesced);
    const writes: Array<[number, number, number]> = [
      [0, 8, 1], [8, 8, 2], [16, 8, 3], [4, 8, 4], [12, 4, 5], [40, 8, 6], [48, 8, 7], [0, 2, 8], [2, 2, 9],
    ];
    for (const [at, length, value] of writes) {
      plain.write(filled(length, value), { at });
      handle.write(filled(length, value), { at });
      // A read part-way sees every write before it.
      if (value === 5) {
        const [fromPlain, fromHandle] = [new Uint8Array(24), new Uint8Array(24)];
        plain.read(fromPlain, { at: 0 });
        handle.read(fromHandle, { at: 0 });
        expect([...fromHandle]).toEqual([...fromPlain]);
      }
    }
    handle.flush();
    expect([...coalesced.bytes]).toEqual([...plain.bytes]);
    expect(coalesced.calls.filter((call) => call.startsWith('write')).length).toBeLessThan(writes.length);
  });

  it('sends a long run in blocks of 4 MiB, and a write larger than a block as it is', () => {
    const file = new MemoryFile();
    const handle = new CoalescingAccessHandle(file);
    const page = 8192;
    for (let index = 0; index < 640; index++) handle.write(filled(page, index % 251), { at: index * page });
    handle.write(filled(5 * 1024 * 1024, 7), { at: 640 * page });
    handle.flush();
    expect(file.calls).toEqual(['write 4194304@0', 'write 1048576@4194304', 'write 5242880@5242880', 'flush']);
    expect(file.bytes[639 * page]).toBe(639 % 251);
    expect(file.bytes[file.bytes.length - 1]).toBe(7);
  });

  it('throws a failed write from the call that sends it, and does not send it again', () => {
    const file = new MemoryFile();
    const handle = new CoalescingAccessHandle(file);
    handle.write(filled(8, 1), { at: 0 });
    file.failWrites = true;
    expect(() => handle.flush()).toThrow(/no room/);
    file.failWrites = false;
    handle.flush();
    expect(file.calls).toEqual(['write 8@0', 'flush']);
    expect(file.bytes.length).toBe(0);
  });

  it('closes the file even when the held-back writes fail', () => {
    const file = new MemoryFile();
    const handle = new CoalescingAccessHandle(file);
    handle.write(filled(8, 1), { at: 0 });
    file.failWrites = true;
    expect(() => handle.close()).toThrow(/no room/);
    expect(file.calls).toContain('close');
  });
});

describe('withCoalescedWrites', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['resolves', async () => 'pool'],
    ['rejects', async () => Promise.reject(new Error('no pool'))],
  ])('wraps the handles opened while its body runs and restores the opening when the body %s', async (_name, outcome) => {
    class FakeFileHandle {
      async createSyncAccessHandle(): Promise<AccessHandle> {
        return new MemoryFile();
      }
    }
    const plainOpening = FakeFileHandle.prototype.createSyncAccessHandle;
    vi.stubGlobal('FileSystemFileHandle', FakeFileHandle);
    let inside: AccessHandle | undefined;
    const result = withCoalescedWrites(async () => {
      inside = await new FakeFileHandle().createSyncAccessHandle();
      return outcome();
    });
    await result.catch(() => undefined);
    expect(inside).toBeInstanceOf(CoalescingAccessHandle);
    expect(FakeFileHandle.prototype.createSyncAccessHandle).toBe(plainOpening);
    expect(await new FakeFileHandle().createSyncAccessHandle()).toBeInstanceOf(MemoryFile);
  });
});

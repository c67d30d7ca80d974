import { describe, expect, it, vi } from 'vitest';
import { createWebShare, type ShareWindow } from './web_share';

const image = { name: 'share.png', type: 'image/png', data: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) };

function fakeWindow({ share, canShare }: { share?: (data: ShareData) => Promise<void>; canShare?: boolean }) {
  const clicked: { href: string; download: string }[] = [];
  const copied: string[] = [];
  const win = {
    navigator: {
      share,
      canShare: canShare === undefined ? undefined : () => canShare,
      clipboard: { writeText: async (text: string) => void copied.push(text) },
    },
    document: {
      body: { append: () => undefined },
      createElement: () => {
        const link = { href: '', download: '', rel: '', click: () => clicked.push({ href: link.href, download: link.download }), remove: () => undefined };
        return link;
      },
    },
    URL: { createObjectURL: () => 'blob:image', revokeObjectURL: () => undefined },
  } as unknown as ShareWindow;
  return { win, clicked, copied };
}

describe('web share', () => {
  it.each([
    { name: 'a sheet that takes files gets the file and the text', canShare: true, outcome: 'shared', sheet: 1, downloads: 0 },
    { name: 'a sheet that refuses files: the image downloads and the text is copied', canShare: false, outcome: 'saved', sheet: 0, downloads: 1 },
  ])('$name', async ({ canShare, outcome, sheet, downloads }) => {
    const share = vi.fn(async () => undefined);
    const { win, clicked, copied } = fakeWindow({ share, canShare });
    await expect(createWebShare(win).share({ subject: 'App', text: 'Shared via App', file: image })).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledTimes(sheet);
    expect(clicked).toHaveLength(downloads);
    if (downloads) {
      expect(clicked[0]?.download).toBe('share.png');
      expect(copied).toEqual(['Shared via App']);
    }
  });

  it('closing the sheet is not a failure; another refusal is', async () => {
    const closed = fakeWindow({ share: () => Promise.reject(new DOMException('closed', 'AbortError')), canShare: true });
    await expect(createWebShare(closed.win).share({ subject: 'A', text: 'B', file: image })).resolves.toBe('shared');
    const refused = fakeWindow({ share: () => Promise.reject(new DOMException('no', 'NotAllowedError')), canShare: true });
    await expect(createWebShare(refused.win).share({ subject: 'A', text: 'B', file: image })).rejects.toThrow('no');
  });
});

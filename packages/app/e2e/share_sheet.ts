import { expect, type Page } from '@playwright/test';

/** What the page's share sheet was handed: the texts and the file's facts (PNG signature and width). */
export type SharedImage = { title?: string; text?: string; name: string; type: string; signature: number[]; width: number; size: number };

/** Replaces the page's share sheet by one that takes files and records what it was handed. */
export async function recordShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { shared?: unknown };
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length) });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        const file = data.files![0]!;
        const bytes = new Uint8Array(await file.arrayBuffer());
        const width = new DataView(bytes.buffer).getUint32(16);
        record.shared = { title: data.title, text: data.text, name: file.name, type: file.type, signature: Array.from(bytes.slice(1, 4)), width, size: file.size };
      },
    });
  });
}

/** The image the share sheet was handed, once it has been. */
export async function sharedImage(page: Page): Promise<SharedImage> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: unknown }).shared)).toBeTruthy();
  return page.evaluate(() => (window as unknown as { shared: SharedImage }).shared);
}

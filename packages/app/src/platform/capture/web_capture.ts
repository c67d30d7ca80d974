import type { CaptureService } from './capture';

/** Lets the region finish its last layout before it is drawn. */
const settleMs = 10;

export const webCapture = {
  async capturePng(element: HTMLElement | null): Promise<Blob | null> {
    if (!element) return null;
    await document.fonts.ready;
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    if (!element.isConnected || element.offsetWidth === 0 || element.offsetHeight === 0) return null;
    // Loaded on the first share only.
    const { toBlob } = await import('html-to-image');
    const background = getComputedStyle(element).backgroundColor;
    return toBlob(element, { pixelRatio: window.devicePixelRatio || 1, backgroundColor: background, cacheBust: false });
  },
} satisfies CaptureService;

import type { ShareOutcome, ShareRequest, ShareService } from './share';

/** The parts of the browser the share uses (a fake one in tests). */
export interface ShareWindow {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'> & { readonly clipboard?: Pick<Clipboard, 'writeText'> };
  readonly document: Pick<Document, 'createElement' | 'body'>;
  readonly URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

/**
 * The Web Share API with files where the browser has it (Capacitor's web share drops files, so
 * files go through `navigator.share` directly). Elsewhere the file is downloaded and the text
 * copied, so the user can still send both.
 */
export function createWebShare(win: ShareWindow = globalThis as unknown as ShareWindow): ShareService {
  return {
    async share(request: ShareRequest): Promise<ShareOutcome> {
      const data: ShareData = { title: request.subject, text: request.text };
      if (request.file) data.files = [new File([request.file.data], request.file.name, { type: request.file.type })];
      const nav = win.navigator;
      const canShare = typeof nav.share === 'function' && (!data.files || (typeof nav.canShare === 'function' && nav.canShare(data)));
      if (canShare) {
        try {
          await nav.share(data);
        } catch (error) {
          // The user closing the sheet is not a failure.
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
        }
        return 'shared';
      }
      if (!request.file && !nav.clipboard) throw new Error('This browser has no share sheet');
      if (request.file) download(win, request.file.data, request.file.name);
      await nav.clipboard?.writeText(request.text);
      return 'saved';
    },
  };
}

function download(win: ShareWindow, data: Blob, name: string): void {
  const url = win.URL.createObjectURL(data);
  const link = win.document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  win.document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => win.URL.revokeObjectURL(url), 0);
}

export const webShare: ShareService = {
  share: (request) => createWebShare().share(request),
};

/** What the share sheet hands to another app. */
export interface ShareRequest {
  subject: string;
  text: string;
  /** Optional file, e.g. a PNG of a captured card. */
  file?: { name: string; type: string; data: Blob };
}

/**
 * How a share ended: handed to the share sheet (or closed there by the user), or, where the
 * platform has no sheet that takes the file, the file saved and the text copied.
 */
export type ShareOutcome = 'shared' | 'saved';

export interface ShareService {
  /** Opens the platform share sheet; resolves when the user has finished or dismissed it. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

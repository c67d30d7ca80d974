/** Turns a region of the screen into an image. */
export interface CaptureService {
  /**
   * A PNG of `element` as drawn, at the device's pixel ratio, once the fonts have loaded; null when
   * nothing could be drawn (the region is gone or has no size).
   */
  capturePng(element: HTMLElement | null): Promise<Blob | null>;
}

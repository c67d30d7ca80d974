import { type ReactNode, useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import './virtual_pager.css';

/** What a screen can do with its pager besides swiping. */
export interface PagerHandle {
  /** Shows page `index` at once, without sliding; a change of page is reported as a swipe is. */
  jumpToPage(index: number): void;
  readonly page: number;
}

export interface VirtualPagerProps {
  count: number;
  initialPage: number;
  renderPage: (index: number) => ReactNode;
  /** Called once for every change of the page shown, after it has been picked. */
  onPageChanged: (index: number) => void;
  handle?: Ref<PagerHandle>;
  testId?: string;
}

/** A release past this share of the width, or a quick flick, turns the page. */
const turnShare = 0.2;
const flickPxPerMs = 0.4;
/** Movement before the drag is taken as horizontal (vertical moves scroll the page). */
const dragSlop = 8;

/** Keeps `index` within 0..count-1. */
export function clampPage(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/**
 * A horizontal pager over `count` pages of which only the page shown and its two neighbours exist,
 * so ranges of thousands of pages cost as little as three. Pages follow the finger, and a release
 * slides to the page picked; the first and last pages do not move past their edge.
 */
export function VirtualPager({ count, initialPage, renderPage, onPageChanged, handle, testId }: VirtualPagerProps) {
  const [page, setPage] = useState(() => clampPage(initialPage, count));
  const [offset, setOffset] = useState(0);
  const [sliding, setSliding] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; t: number; horizontal: boolean | undefined } | null>(null);
  const pageRef = useRef(page);
  pageRef.current = page;
  const offsetRef = useRef(offset);
  offsetRef.current = offset;

  const show = useCallback(
    (next: number) => {
      if (next === pageRef.current) return;
      pageRef.current = next;
      setPage(next);
      onPageChanged(next);
    },
    [onPageChanged],
  );

  useImperativeHandle(
    handle,
    () => ({
      jumpToPage: (index: number) => {
        setSliding(false);
        setOffset(0);
        show(clampPage(index, count));
      },
      get page() {
        return pageRef.current;
      },
    }),
    [count, show],
  );

  const width = () => viewport.current?.clientWidth ?? 1;

  const finishSlide = useCallback(() => setSliding(false), []);

  // A slide ends when its transition does; one that cannot run (hidden page) ends at once.
  useEffect(() => {
    if (!sliding) return;
    const element = viewport.current?.querySelector('.virtual-pager-track');
    if (!element || getComputedStyle(element).transitionDuration === '0s') finishSlide();
  }, [sliding, finishSlide]);

  /** Slides from where the finger left the track to the page in place. */
  const slideHome = () => {
    // Two frames: the start position must be drawn before the transition can run from it.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        setSliding(true);
        setOffset(0);
      }),
    );
  };

  const onPointerDown = (event: React.PointerEvent) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, t: event.timeStamp, horizontal: undefined };
  };

  const onPointerMove = (event: React.PointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.horizontal === undefined) {
      if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (current.horizontal) {
        viewport.current?.setPointerCapture(event.pointerId);
        setSliding(false); // the finger takes over from a slide still running
      }
    }
    if (!current.horizontal) return;
    // No neighbour beyond the ends: the page stays put.
    const blocked = (dx > 0 && pageRef.current === 0) || (dx < 0 && pageRef.current === count - 1);
    setOffset(blocked ? 0 : dx);
  };

  const onPointerUp = (event: React.PointerEvent) => {
    const current = drag.current;
    drag.current = null;
    if (!current?.horizontal || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - current.t);
    const turn = Math.abs(dx) > width() * turnShare || speed > flickPxPerMs;
    const from = pageRef.current;
    const next = turn ? clampPage(from + (dx < 0 ? 1 : -1), count) : from;
    // The page changes at release, so its load runs while it slides into place.
    if (next !== from) {
      setOffset(offsetRef.current + (next - from) * width());
      show(next);
    }
    if (offsetRef.current === 0 && next === from) return; // a blocked drag at an end: nothing moved
    slideHome();
  };

  const shown = [page - 1, page, page + 1].filter((index) => index >= 0 && index < count);
  return (
    <div
      ref={viewport}
      className="virtual-pager"
      data-testid={testId}
      data-page={page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div
        className={sliding ? 'virtual-pager-track sliding' : 'virtual-pager-track'}
        style={{ transform: `translate3d(${offset}px, 0, 0)` }}
        onTransitionEnd={(event) => event.target === event.currentTarget && finishSlide()}
      >
        {shown.map((index) => (
          <div
            key={index}
            className="virtual-pager-page"
            data-page-index={index}
            aria-hidden={index !== page}
            style={{ transform: `translate3d(${(index - page) * 100}%, 0, 0)` }}
          >
            {renderPage(index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Moments at which the device's date may have moved on while the app was already running. */
export interface DayChangeSignal {
  /** Calls `listener` at each such moment; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** Milliseconds from `now` until just after the next local midnight. */
export function untilNextMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(0, next.getTime() - now.getTime()) + 1_000;
}

/**
 * The browser's moments: the page shown again (a phone app resumed in the morning, a tab brought
 * back) and each local midnight while it stays open. Timers sleep with a hidden page, so the
 * page coming back is what catches most new days.
 */
export const webDayChange: DayChangeSignal = {
  subscribe(listener: () => void): () => void {
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      timer = setTimeout(() => {
        listener();
        arm();
      }, untilNextMidnight(new Date()));
    };
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener('pageshow', listener);
    arm();
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('pageshow', listener);
      clearTimeout(timer);
    };
  },
};

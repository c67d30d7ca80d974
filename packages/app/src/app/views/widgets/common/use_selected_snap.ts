import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useState } from 'react';

/**
 * The index of the page a pager (embla) has selected, following each change: on 'select' as soon as
 * a swipe picks the page, on 'settle' once the page has come to rest.
 */
export function useSelectedSnap(api: UseEmblaCarouselType[1], when: 'select' | 'settle' = 'select'): number {
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!api) return;
    const onChange = () => setSelected(api.selectedScrollSnap());
    api.on(when, onChange);
    return () => void api.off(when, onChange);
  }, [api, when]);
  return selected;
}

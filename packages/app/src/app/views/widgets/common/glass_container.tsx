import type { ReactNode } from 'react';

/** A frosted panel: the child in a box of `width` over a sigma-20 blur of what lies behind it. */
export function GlassContainerWithBlur({
  width,
  color,
  borderRadius = 8,
  children,
}: {
  width: number | string;
  color: string;
  borderRadius?: number;
  children: ReactNode;
}) {
  return (
    <div
      className="glass-container"
      style={{
        width,
        background: color,
        border: '1.5px solid transparent',
        borderRadius,
        overflow: 'hidden',
        backdropFilter: 'blur(20px)',
        WebkitBackdropFilter: 'blur(20px)',
      }}
    >
      {children}
    </div>
  );
}

import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { GlassContainerWithBlur } from '../common/glass_container';
import { useEscapeKey } from './use_escape_key';
import './dialogs.css';

export interface GlassDialogProps {
  /** Tapping outside the panel or pressing Escape: closes without a result. */
  onDismiss: () => void;
  /** Accessible name of the dialog. */
  label: string;
  testId?: string;
  children: ReactNode;
}

/**
 * A modal dialog with a transparent background holding the frosted-glass panel: 75 % of the
 * screen width, the scaffold background at 50 % opacity, corner radius 8.
 */
export function GlassDialog({ onDismiss, label, testId, children }: GlassDialogProps) {
  useEscapeKey(onDismiss);
  return createPortal(
    <div className="glass-dialog-barrier" onClick={onDismiss}>
      <div role="dialog" aria-modal="true" aria-label={label} data-testid={testId} className="glass-dialog" onClick={(event) => event.stopPropagation()}>
        <GlassContainerWithBlur width="75vw" color="rgba(var(--ion-background-color-rgb), 0.5)" borderRadius={8}>
          {children}
        </GlassContainerWithBlur>
      </div>
    </div>,
    document.body,
  );
}

/** The pickers' layout inside the panel: an 8-unit gap, the title, a divider, the content. */
export function DialogTitleColumn({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="dialog-column">
      <div className="dialog-gap-8" />
      <div className="dialog-title">{title}</div>
      <hr className="dialog-divider" />
      {children}
    </div>
  );
}

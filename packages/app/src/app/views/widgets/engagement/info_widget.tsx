import type { ReactNode } from 'react';
import { AppIcon, type IconData } from '../common/icons/app_icon';
import './engagement.css';

/** A centred message: a large icon that zooms in, the message and an action under it. */
export function InfoWidget({ icon, message, iconSize = 96, action }: { icon: IconData; message: string; iconSize?: number; action?: ReactNode }) {
  return (
    <div className="info-widget" data-testid="info-widget">
      <div style={{ height: 16 }} />
      <span className="info-widget-icon">
        <AppIcon icon={icon} size={iconSize} />
      </span>
      <div style={{ height: 24 }} />
      <div className="info-widget-message">{message}</div>
      <div style={{ height: 24 }} />
      {action}
      <div style={{ height: 16 }} />
    </div>
  );
}

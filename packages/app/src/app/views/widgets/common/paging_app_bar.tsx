import type { ReactNode } from 'react';
import { AppBarTitle } from './app_bar_title';
import { backButton } from './back_button';
import './app_bar.css';
import './paging_app_bar.css';

/**
 * The app bar of the paging screens: primary colour, 56 high, elevation 4, the back button that
 * closes the screen directly, the title and the screen's actions.
 */
export function PagingAppBar({ title, fontSize, actions }: { title: string; fontSize: number; actions?: ReactNode }) {
  return (
    <div className="floating-app-bar paging-app-bar">
      <div className="app-bar-toolbar paging-toolbar">
        {backButton()}
        <div className="paging-title">
          <AppBarTitle text={title} fontSize={fontSize} />
        </div>
        {actions}
      </div>
    </div>
  );
}

// The app bar of a page pushed above Home: the back control, the page's title in the title style,
// and the page's own actions, if any, at the right end.
import type { ReactNode } from 'react';
import svg from '@material-design-icons/svg/sharp/arrow_back.svg?raw';
import { pageNavigator } from '../platform/navigation';
import './page_app_bar.css';

const arrowBack = /\sd="([^"]+)"/.exec(svg)![1];

/** Material's sharp back arrow as an icon button; it pops the page, as the platform's back does. */
export function BackControl() {
  return (
    <button type="button" className="app-bar-icon-button" aria-label="Back" onClick={() => pageNavigator.pop()}>
      <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
        <path d={arrowBack} />
      </svg>
    </button>
  );
}

export function PageAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <header className="page-app-bar">
      <BackControl />
      <h1 className="app-title page-app-bar-title">{title}</h1>
      {actions && <div className="page-app-bar-actions">{actions}</div>}
    </header>
  );
}

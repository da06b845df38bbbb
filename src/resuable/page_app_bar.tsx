// The app bar of a page pushed above Home: the back control, the page's title in the title style,
// and the page's own actions, if any, at the right end.
import type { ReactNode } from 'react';
import { pageNavigator } from '../platform/navigation';
import { IconButton } from './icon';
import './page_app_bar.css';

/** Material's sharp back arrow as an icon button; it pops the page, as the platform's back does. */
function BackControl() {
  return <IconButton icon="back" label="Back" onClick={() => pageNavigator.pop()} />;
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

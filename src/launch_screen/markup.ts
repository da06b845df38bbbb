// Build time only (the build imports the entry in Node and calls its `prerender`): the app's own first
// render as markup, written into index.html as the launch screen. The same components render it in
// the browser, so the markup is what the app takes over, not a copy of it.
import type { ReactElement } from 'react';
import { renderToString } from 'preact-render-to-string';

export function renderLaunchScreen(app: ReactElement): { html: string } {
  return { html: renderToString(app) };
}

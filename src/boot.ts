// The page's entry: it lets the launch screen (Home's first screen, in index.html) paint before any of
// the app's code runs, then starts the app (src/main.tsx). The app's code and CSS are asked for by
// index.html itself (modulepreload, stylesheet), so they arrive while the launch screen paints.
const FRAME_FALLBACK_MS = 100;

/** After the frame that shows the launch screen with its font and first picture. */
async function launchScreenPainted(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>('#root img');
  // The launch screen's text waits for the font (font-display: block), its first card for the picture.
  await Promise.all([document.fonts.load('700 24px "Kanit-Medium"', 'TESSARYN').catch(() => undefined), picture?.decode().catch(() => undefined)]);
  // A hidden page gets no frames: it starts on the timer instead.
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FRAME_FALLBACK_MS);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      setTimeout(resolve);
    });
  });
}

/** Build time: Home's first screen as markup, for index.html (vite-prerender-plugin calls this in Node). */
export async function prerender(): Promise<{ html: string }> {
  return (await import('./main')).prerender();
}

/** The launch screen says that start-up failed and offers a retry (the inline script of index.html). */
function tellStartFailed(cause: 'load' | 'start'): (error: unknown) => never {
  return (error) => {
    document.dispatchEvent(new CustomEvent('tessaryn:start-failed', { detail: cause }));
    throw error;
  };
}

// Left unhandled on purpose: a failed start-up reaches the runtime's handler of unhandled errors.
// The build imports this module in Node to prerender, where nothing starts.
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  void launchScreenPainted()
    .then(() => import('./main').catch(tellStartFailed('load')))
    .then(({ main }) => main().catch(tellStartFailed('start')));
}

// Renders the navigation stack: Home at the bottom, pushed pages above it.
// Covered pages stay mounted (their state and scroll position survive) but are hidden and inert.
import { createContext, memo, useContext, useSyncExternalStore, type ReactElement } from 'react';
import { usePageFocus } from './focus';
import { pushedPages, subscribe, type PageBuilder } from './navigation';

const TopOfStack = createContext(true);

/** Whether the page this is rendered in is the one on top of the stack (the one the user sees). */
export function usePageIsOnTop(): boolean {
  return useContext(TopOfStack);
}

const PageAddress = createContext<string | undefined>(undefined);

/** The address of the page this is rendered in, if it was pushed with one. */
export function usePageAddress(): string | undefined {
  return useContext(PageAddress);
}

/**
 * A page's builder runs when that page is built, not whenever a layer opens or closes above or
 * below it: a rebuilt page would ask for a new banner and drop the one the user may have open.
 */
const BuiltPage = memo(function BuiltPage({ builder }: { builder: PageBuilder }) {
  return builder();
});

function Layer({ onTop, entering, children }: { onTop: boolean; entering: boolean; children: ReactElement }) {
  const focusRoot = usePageFocus<HTMLDivElement>(onTop, entering);
  return (
    <div ref={focusRoot} className={`page-layer${onTop ? '' : ' page-layer-covered'}${entering ? ' page-layer-enter' : ''}`} inert={!onTop} aria-hidden={!onTop}>
      <TopOfStack.Provider value={onTop}>{children}</TopOfStack.Provider>
    </div>
  );
}

export function PageStack({ home }: { home: ReactElement }) {
  const pages = useSyncExternalStore(subscribe, pushedPages);
  return (
    <>
      <Layer onTop={pages.length === 0} entering={false}>
        {home}
      </Layer>
      {pages.map((page, index) => (
        <Layer key={page.id} onTop={index === pages.length - 1} entering>
          <PageAddress.Provider value={page.address}>
            <BuiltPage builder={page.builder} />
          </PageAddress.Provider>
        </Layer>
      ))}
    </>
  );
}

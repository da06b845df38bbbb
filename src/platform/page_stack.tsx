// Renders the navigation stack: Home at the bottom, pushed pages above it.
// Covered pages stay mounted (their state and scroll position survive) but are hidden and inert.
import { createContext, useContext, useSyncExternalStore, type ReactElement } from 'react';
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { pageNavigator, pushedPages, subscribe, type PageBuilder } from './navigation';

const TopOfStack = createContext(true);

/** Whether the page this is rendered in is the one on top of the stack (the one the user sees). */
export function usePageIsOnTop(): boolean {
  return useContext(TopOfStack);
}

function BuiltPage({ builder }: { builder: PageBuilder }) {
  return builder();
}

function Layer({ onTop, entering, children }: { onTop: boolean; entering: boolean; children: ReactElement }) {
  return (
    <div className={`page-layer${onTop ? '' : ' page-layer-covered'}${entering ? ' page-layer-enter' : ''}`} inert={!onTop} aria-hidden={!onTop}>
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
          <BuiltPage builder={page.builder} />
        </Layer>
      ))}
    </>
  );
}

/** The back control of a pushed page's app bar. */
export function BackControl() {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={() => pageNavigator.pop()}>
        <IonIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}

import { useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonLabel, IonPage, IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView, IonToolbar } from '@ionic/react';
import { rootContext, type BuildContext } from '../platform/navigation';
import { GroupAddIcon } from '../resuable/group_add_icon';
import { Cs } from './cs_go';
import { Valo } from './valo';
import { Fav } from './favorite';
import { createInterstitialSlot } from '../interstitial_slot';
import { deferred } from '../resuable/deferred';
import './home.css';

/** The home module's interstitial slot, used only by the playmate action. It lives for the process. */
const _homeSlot = createInterstitialSlot();

/** The board and its database code are fetched after the home screen is up, not before. */
const board = deferred(() => import('./Notelistpage'));

function openBoard(context: BuildContext): void {
  const loaded = board.loaded();
  if (loaded) loaded.onPlaymatePressed(context, _homeSlot);
  else void board.load().then((module) => module.onPlaymatePressed(context, _homeSlot));
}

const TABS = [
  { id: 'mouse', label: 'MOUSE' },
  { id: 'crosshair', label: 'CROSSHAIR' },
  { id: 'funny', label: 'FUNNY' },
] as const;

/**
 * The tab bar and the swipeable tab view. The selected tab lives here, so changing it re-renders
 * only this component: Home and the tab pages it was given are left alone.
 */
function HomeTabs({ titleBar, pages }: { titleBar: ReactElement; pages: readonly ReactElement[] }) {
  const [selected, setSelected] = useState<string>(TABS[0].id);
  return (
    <>
      <IonHeader className="home-header">
        {titleBar}
        <IonToolbar className="home-tab-bar">
          <IonSegment value={selected} onIonChange={(event) => setSelected(String(event.detail.value))}>
            {TABS.map((tab) => (
              <IonSegmentButton key={tab.id} value={tab.id} contentId={`home-tab-${tab.id}`}>
                <IonLabel>{tab.label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="home-body">
        <IonSegmentView>
          {TABS.map((tab, index) => (
            <IonSegmentContent key={tab.id} id={`home-tab-${tab.id}`} role="tabpanel" aria-label={tab.label}>
              {pages[index]}
            </IonSegmentContent>
          ))}
        </IonSegmentView>
      </IonContent>
    </>
  );
}

export function Home() {
  const context = rootContext;
  const titleBar = (
    <IonToolbar className="home-title-bar">
      <div className="home-title-row">
        <h1 className="home-title">TESSARYN</h1>
        <button type="button" className="home-playmate-action" aria-label="Find Your Playmate" onClick={() => openBoard(context)}>
          <GroupAddIcon size={26} />
        </button>
      </div>
    </IonToolbar>
  );
  // Every render of Home builds all three tabs, visible or not.
  return (
    <IonPage className="home">
      <HomeTabs titleBar={titleBar} pages={[Cs(context), Valo(context), Fav(context)]} />
    </IonPage>
  );
}

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { BuildContext } from '../platform/navigation';
import { gatedTap, type InterstitialSlot } from '../interstitial_slot';
import { BackControl } from '../platform/page_stack';

export function NoteListPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackControl />
          <IonTitle className="app-title">Find Your Playmate</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

/** The home screen's playmate action, gated by the home module's interstitial slot. */
export function onPlaymatePressed(context: BuildContext, homeSlot: InterstitialSlot): void {
  gatedTap(homeSlot, () => context.navigator.push(() => <NoteListPage />));
}

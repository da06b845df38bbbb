import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { BuildContext } from '../platform/navigation';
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

/** The home screen's playmate action. */
export function onPlaymatePressed(context: BuildContext): void {
  context.navigator.push(() => <NoteListPage />);
}

// The app bar of a page pushed above Home: the back control and the page's title in the title style.
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackControl } from '../platform/page_stack';
import './page_app_bar.css';

export function PageAppBar({ title }: { title: string }) {
  return (
    <IonHeader className="page-app-bar">
      <IonToolbar>
        <BackControl />
        <IonTitle className="app-title" role="heading" aria-level={1}>
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

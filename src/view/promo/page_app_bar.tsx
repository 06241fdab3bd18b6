import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import './promo.css';

export interface PageAppBarProps {
  /** The title, or a view that observes it. */
  title: ReactNode;
  titleTestId: string;
  actions?: ReactNode;
}

/** The app bar of the promotion and landing pages: back, the title right after it, and the actions. */
export function PageAppBar({ title, titleTestId, actions }: PageAppBarProps) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" />
        </IonButtons>
        <IonTitle className="lumo-page-app-bar__title" data-testid={titleTestId}>
          {title}
        </IonTitle>
        {actions !== undefined ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

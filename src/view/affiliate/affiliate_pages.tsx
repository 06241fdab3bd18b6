// The frame of the small affiliate pages: a white page with its app bar and, where it has one, a bottom bar.
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useRouteEntry } from '../../core/navigator_outlet';
import './affiliate_registration.css';
import { PageAppBar } from '../../widget/page_app_bar';

export function AffiliateFrame(props: {
  pageName: string;
  title: string;
  children: ReactNode;
  bottom?: ReactNode;
}) {
  const entry = useRouteEntry();
  return (
    <IonPage data-page={props.pageName} data-route-name={entry.name}>
      <PageAppBar title={props.title} flushTitle />
      <IonContent className="lumo-affiliate-page">
        <div className="lumo-affiliate-column">{props.children}</div>
      </IonContent>
      {props.bottom === undefined ? null : (
        <IonFooter className="lumo-registration-footer">{props.bottom}</IonFooter>
      )}
    </IonPage>
  );
}

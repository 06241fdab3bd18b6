import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { Hero } from '../../theme/hero';
import { NormalText, SuperBigBoldText } from '../../theme/text_styles';

/** A small model passed between the demo pages, to show that arguments keep their class and identity. */
export class DemoItem {
  constructor(readonly label: string) {}
}

function _describe(args: unknown): string {
  if (args === undefined) return 'tidak ada';
  if (args instanceof DemoItem) return `DemoItem "${args.label}"`;
  return JSON.stringify(args) ?? typeof args;
}

const _CanPop = observer(function CanPop() {
  return <p data-testid="demo-can-pop">Bisa kembali: {navigator.canPop() ? 'ya' : 'tidak'}</p>;
});

/**
 * A placeholder page of the navigator: shows its name and arguments, opens the other demo routes and waits
 * for their results, and closes itself with a result.
 */
export function DemoPage({ title }: { title: string }) {
  const entry = useRouteEntry();
  const [result, setResult] = useState('belum ada');

  const open = (name: string, args?: unknown): void => {
    unawaited(
      navigator.pushNamedForResult<string>(name, args).then((value) => {
        setResult(value === undefined ? 'tidak ada (undefined)' : value);
      }),
    );
  };

  return (
    <IonPage data-testid={`demo-page-${entry.id}`} data-route-name={entry.name}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="demo-name">Rute: {entry.name}</p>
        <p data-testid="demo-args">Argumen: {_describe(entry.args)}</p>
        <p data-testid="demo-instance">
          Instance DemoItem: {entry.args instanceof DemoItem ? 'ya' : 'tidak'}
        </p>
        <p data-testid="demo-result">Hasil: {result}</p>
        <_CanPop />
        <IonButton onClick={() => open('/demo/b', new DemoItem('dari A'))}>Buka B</IonButton>
        <IonButton onClick={() => open('/demo/a?asal=demo', { asal: title })}>Buka A</IonButton>
        <IonButton onClick={() => open('/demo/dialog', new DemoItem('dialog'))}>Buka dialog</IonButton>
        <IonButton onClick={() => navigator.pop(`hasil dari ${title}`)}>Kembali dengan hasil</IonButton>
        <IonButton onClick={() => navigator.pushNamedAndRemoveAll('/demo/b', new DemoItem('awal baru'))}>
          Mulai dari B
        </IonButton>
        <IonButton onClick={() => navigator.pushNamedAndRemoveAll('/')}>Ke beranda</IonButton>
      </IonContent>
    </IonPage>
  );
}

/** A demo page that fails while drawing, for the error view that takes a failed page's place. */
export function BrokenDemoPage(): never {
  throw new Error('Halaman demo gagal digambar');
}

/**
 * Two demo pages that share a hero: the text "Lumora" in small type on the first and in big bold type on the
 * second, flying between them when one opens the other.
 */
export function HeroDemoPage({ big }: { big: boolean }) {
  const entry = useRouteEntry();
  const label = 'Lumora';
  return (
    <IonPage data-testid={`hero-demo-${big ? 'b' : 'a'}`} data-route-name={entry.name}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>Hero</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div style={big ? { marginTop: '240px' } : undefined}>
          <Hero tag="demo-hero">
            {big ? <SuperBigBoldText>{label}</SuperBigBoldText> : <NormalText>{label}</NormalText>}
          </Hero>
        </div>
        {big ? null : <IonButton onClick={() => navigator.pushNamed('/demo/hero-b')}>Buka hero B</IonButton>}
        <IonButton onClick={() => navigator.pushNamed('/demo/a')}>Buka A</IonButton>
      </IonContent>
    </IonPage>
  );
}

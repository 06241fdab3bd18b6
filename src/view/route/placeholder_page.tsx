import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { ObservableValue } from '../../core/observable';
import type { RouteEntry } from '../../core/navigator';

/** A short text of one value a page was given: texts quoted, objects by their class, maps by their entries. */
export function describeArgument(value: unknown): string {
  if (value === undefined) return 'tidak ada';
  if (value === null) return 'null';
  // Quoting keeps the text "null" apart from the value null, and makes an empty text visible.
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return `${value}`;
  if (typeof value !== 'object') return typeof value;
  // This has to come before the class name at the end, which would hide the value held inside.
  if (value instanceof ObservableValue) {
    return `ObservableValue(${describeArgument((value as ObservableValue<unknown>).value)})`;
  }
  if (value instanceof Map) return `Map(${value.size})`;
  if (Array.isArray(value)) return `[${value.map(describeArgument).join(', ')}]`;
  const prototype: unknown = Object.getPrototypeOf(value);
  // Objects without a prototype are taken here too, because they inherit no constructor whose name
  // the last line could read.
  if (prototype === Object.prototype || prototype === null) {
    const entries = Object.entries(value).map(([key, entry]) => `${key}: ${describeArgument(entry)}`);
    return `{${entries.join(', ')}}`;
  }
  return (value as { constructor: { name: string } }).constructor.name;
}

/**
 * Lets the page be drawn outside a navigator entry: the error raised there becomes undefined, and
 * the route is shown as "tidak ada".
 */
function useEntryOrNothing(): RouteEntry | undefined {
  try {
    return useRouteEntry();
  } catch {
    return undefined;
  }
}

/**
 * A page that is not built yet: shows its class name, the route it was opened with and what it was given, and
 * a button that closes it.
 */
export function PlaceholderPage({ pageName, given = {} }: { pageName: string; given?: object }) {
  const entry = useEntryOrNothing();
  return (
    <IonPage data-page={pageName} data-route-name={entry?.name}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={() => navigator.pop()} data-testid="page-close">
              Kembali
            </IonButton>
          </IonButtons>
          <IonTitle>{pageName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="page-class">{pageName}</p>
        <p data-testid="page-route">Rute: {entry?.name ?? 'tidak ada'}</p>
        <ul data-testid="page-given">
          {Object.entries(given).map(([key, value]) => (
            <li key={key} data-given={key}>
              {key}: {describeArgument(value)}
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}

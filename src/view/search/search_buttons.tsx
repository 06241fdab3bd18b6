import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { memo } from 'react';

/** The back button of a search's app bar. */
export function SearchBackButton({ onTap }: { onTap: () => void }) {
  return (
    <IonButton fill="clear" color="dark" aria-label="Kembali" data-testid="search-back" onClick={onTap}>
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

/** The compact button that clears a search's text; drawn again only for a new `onTap`. */
export const SearchClearButton = memo(function SearchClearButton({ onTap }: { onTap: () => void }) {
  return (
    <IonButton fill="clear" color="medium" aria-label="Hapus teks" data-testid="search-clear" onClick={onTap}>
      <IonIcon slot="icon-only" icon={close} />
    </IonButton>
  );
});

import { IonAlert } from '@ionic/react';
import type { RatingChoice, RatingDialog } from '../../shared/app_rating';
import { presentOverlay } from '../../widget/native/overlay_route';

/**
 * The rating prompt as an alert of its own (the alert hook of the toolkit would bring the alert's code into the
 * first frame); a dismissal counts as "later".
 */
export const ratingDialog: RatingDialog = (texts) =>
  presentOverlay<RatingChoice>(({ open, route, onDidDismiss }) => {
    const [rate, later, never] = texts.buttons;
    return (
      <IonAlert
        isOpen={open}
        header={texts.title}
        message={texts.message}
        buttons={[
          { text: rate, handler: () => route.pop('rate') },
          { text: later, handler: () => route.pop('later') },
          { text: never, handler: () => route.pop('never') },
        ]}
        onDidDismiss={onDidDismiss}
      />
    );
  }).then((choice) => choice ?? 'later');

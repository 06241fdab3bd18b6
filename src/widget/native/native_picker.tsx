import { IonDatetime, IonModal } from '@ionic/react';
import { useOverlayRoute, presentOverlay } from './overlay_route';
import { platformWidget, PlatformWidget } from './platform_widget';
import { PopupUtils } from './popup_utils';
import '../widget.css';

/**
 * The locale of the toolkit's own pickers: their built-in labels (month and day names, the calendar's buttons)
 * stay English, as the app adds no localisation of the toolkit; the app's own texts are Indonesian.
 */
const kToolkitLocale = 'en-US';

/** The calendar date of `date` as Ionic's date value ("YYYY-MM-DD"), in local time. */
export function isoDateOf(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Ionic's date value ("YYYY-MM-DD", possibly with a time) as a local date at midnight. */
export function dateOfIso(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function _valueOf(event: CustomEvent<{ value?: string | string[] | null }>): Date | undefined {
  const value = event.detail.value;
  return typeof value === 'string' ? dateOfIso(value) : undefined;
}

const _SelectBar = function SelectBar({ selection }: { selection: () => Date }) {
  const route = useOverlayRoute<Date>();
  return (
    <div className="lumo-select-bar">
      <button type="button" className="lumo-select-row" onClick={() => route?.pop(selection())}>
        SELECT
      </button>
    </div>
  );
};

export const NativePicker = {
  /**
   * Lets the customer pick a date between `firstDate` and `lastDate` (callers keep firstDate <= initialDate <=
   * lastDate): a calendar dialog in the material look, a date wheel in a rounded sheet with "SELECT" in the iOS
   * look. Completes with the chosen date, or nothing when the picker was dismissed.
   */
  pickerDate(
    firstDate: Date,
    initialDate: Date,
    lastDate: Date,
    title = 'Select Date',
  ): Promise<Date | undefined> {
    const bounds = { min: isoDateOf(firstDate), max: isoDateOf(lastDate) };
    if (platformWidget() === PlatformWidget.cupertino) {
      let selection = initialDate;
      const wheel = (
        <IonDatetime
          mode="ios"
          presentation="date"
          preferWheel
          locale={kToolkitLocale}
          value={isoDateOf(initialDate)}
          {...bounds}
          className="lumo-date-wheel"
          onIonChange={(event) => {
            selection = _valueOf(event) ?? selection;
          }}
        />
      );
      return PopupUtils.showRoundedBottomSheet<Date>(
        wheel,
        <_SelectBar selection={() => selection} />,
        title,
        {
          wheelBody: true,
        },
      );
    }
    return presentOverlay<Date>(({ open, route, onDidDismiss }) => (
      <IonModal isOpen={open} mode="md" className="lumo-dialog lumo-date-dialog" onDidDismiss={onDidDismiss}>
        <IonDatetime
          mode="md"
          presentation="date"
          locale={kToolkitLocale}
          value={isoDateOf(initialDate)}
          {...bounds}
          showDefaultButtons
          onIonChange={(event) => route.pop(_valueOf(event))}
          onIonCancel={() => route.pop(undefined)}
        />
      </IonModal>
    ));
  },
};

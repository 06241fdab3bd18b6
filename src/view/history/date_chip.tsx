/*
 * Lets a history be narrowed to a period, either a preset option or a range picked on two
 * calendars. The chip opens an action sheet; a preset is written to the source straight away,
 * while the custom option first opens the range dialog. Both overlays answer through a promise
 * that gives undefined when cancelled, and then the source stays as it was. Since option and range
 * are observables, writing them redraws the chip.
 */
import { IonButton, IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { calendarOutline, optionsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { unawaited } from '../../core/error_router';
import type { ObservableValue } from '../../core/observable';
import type { DateRange } from '../../model/transaction';
import {
  dateChipLabel,
  kPickableDays,
  kTransactionFilterDates,
  MyTransactionFilterDate,
  startOfDay,
  TransactionFilterDate,
} from '../../model/transaction_filter_date';
import { NativeActionSheet } from '../../widget/native/native_action_sheet';
import { dateOfIso, isoDateOf } from '../../widget/native/native_picker';
import { popRoute, presentOverlay, useOverlayRoute } from '../../widget/native/overlay_route';
import { ionicModeOf, platformWidget } from '../../widget/native/platform_widget';

/** What the date chip edits: a history controller's date option and range. */
export interface DateFilterSource {
  /**
   * Written together with the range by `handleSelectDate`; the two must describe the same period.
   */
  readonly rxTransactionFilterDate: ObservableValue<TransactionFilterDate>;
  /**
   * Holds the computed range for a preset, or the picked days for the custom option.
   */
  readonly rxDateTimeRange: ObservableValue<DateRange | undefined>;
}

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000.
 */
const kDayMs = 24 * 60 * 60 * 1000;

/** The picker's two calendars: from and until, within the last 365 days; "Pilih" once both make a range. */
const _RangePicker = function RangePicker({ first, last }: { first: Date; last: Date }) {
  // The surrounding overlay's route; popping it with a value settles the promise of
  // `pickDateRange`.
  const route = useOverlayRoute<DateRange>();
  const mode = ionicModeOf(platformWidget());
  // Both days start out unset, so the customer must choose each of them before "Pilih" is enabled.
  const [start, setStart] = useState<Date | undefined>(undefined);
  const [end, setEnd] = useState<Date | undefined>(undefined);
  // The calendars take ISO date strings as limits, not `Date` objects. The second one replaces
  // `min` with the chosen start, so an earlier end cannot be picked.
  const bounds = { min: isoDateOf(first), max: isoDateOf(last) };
  // Ionic's value may also be an array or null; these count as no day chosen and keep "Pilih"
  // disabled.
  const valueOf = (value: string | string[] | null | undefined) =>
    typeof value === 'string' ? dateOfIso(value) : undefined;
  // Equal days are allowed, giving a range of one day. The order is checked although the second
  // calendar has a minimum, because the start can be moved later: with the 5th as end and the
  // start changed to the 8th, this is false until another end is chosen.
  const ready = start !== undefined && end !== undefined && start.getTime() <= end.getTime();
  return (
    <div className="lumo-range-picker" data-testid="date-range-picker">
      <div className="lumo-range-picker-title">Pilih Range Tanggal</div>
      <div className="lumo-range-picker-caption">Dari</div>
      <IonDatetime
        mode={mode}
        presentation="date"
        locale="id-ID"
        {...bounds}
        data-testid="range-start"
        onIonChange={(event) => setStart(valueOf(event.detail.value))}
      />
      <div className="lumo-range-picker-caption">Sampai</div>
      <IonDatetime
        mode={mode}
        presentation="date"
        locale="id-ID"
        {...bounds}
        min={start !== undefined ? isoDateOf(start) : bounds.min}
        data-testid="range-end"
        onIonChange={(event) => setEnd(valueOf(event.detail.value))}
      />
      <div className="lumo-range-picker-actions">
        <IonButton fill="clear" data-testid="range-cancel" onClick={() => route?.pop(undefined)}>
          Batal
        </IonButton>
        <IonButton
          data-testid="range-apply"
          disabled={!ready}
          onClick={() => {
            // Repeats the undefined checks so that TypeScript accepts both values as dates;
            // `ready` alone does not narrow them here.
            if (start !== undefined && end !== undefined) route?.pop({ start, end });
          }}
        >
          Pilih
        </IonButton>
      </div>
    </div>
  );
};

/** Lets the customer pick a range of days between 365 days ago and today; nothing when cancelled. */
export function pickDateRange(now: Date = new Date()): Promise<DateRange | undefined> {
  // Cutting `now` to the start of its day makes both limits whole days, whatever the time of the
  // call. `now` is a parameter so that a caller can fix the day.
  const last = startOfDay(now);
  const first = new Date(last.getTime() - kPickableDays * kDayMs);
  // The modal is opened and removed by `presentOverlay`; `onDidDismiss` also reports a dismissal
  // that used neither button.
  return presentOverlay<DateRange>(({ open, onDidDismiss }) => (
    <IonModal isOpen={open} className="lumo-dialog lumo-range-dialog" onDidDismiss={onDidDismiss}>
      <_RangePicker first={first} last={last} />
    </IonModal>
  ));
}

/**
 * The date sheet "Pilih Tanggal": the current option marked; an option's range is computed now and kept; a
 * picked range replaces the option only when the picker returns one.
 */
export async function handleSelectDate(source: DateFilterSource): Promise<void> {
  // Read before the sheet opens, to mark the option in force.
  const current = source.rxTransactionFilterDate.value;
  const chosen = await NativeActionSheet.showActionSheet<TransactionFilterDate>({
    title: 'Pilih Tanggal',
    actions: kTransactionFilterDates.map((option) => ({
      text: MyTransactionFilterDate.value(option),
      isDestructiveAction: option === current,
      // Closes the sheet and hands the option back as its result; "Batal" does the same with
      // undefined.
      onPressed: () => popRoute(option),
    })),
    cancel: { text: 'Batal', onPressed: () => popRoute(undefined) },
  });
  // Cancelled: option and range both keep their values.
  if (chosen === undefined) return;
  if (chosen !== TransactionFilterDate.customRange) {
    source.rxTransactionFilterDate.value = chosen;
    // The range is worked out at the moment of choosing, so a relative period does not move on by
    // itself while the history stays open.
    source.rxDateTimeRange.value = MyTransactionFilterDate.dateTimeRange(chosen);
    return;
  }
  // The source is still untouched here. Cancelling the calendars therefore leaves the earlier
  // option and its range in force, and the chip's label with them.
  const range = await pickDateRange();
  if (range === undefined) return;
  // Option and range are set only now that a range exists, so the custom option is not stored
  // without its days.
  source.rxTransactionFilterDate.value = TransactionFilterDate.customRange;
  source.rxDateTimeRange.value = range;
}

/** The date chip: the option's label, or the picked range's; it opens the date sheet. */
export const DateChip = observer(function DateChip({ source }: { source: DateFilterSource }) {
  // Reading both observables during render is what subscribes the chip to them; a change to either
  // updates the label.
  const label = dateChipLabel(source.rxTransactionFilterDate.value, source.rxDateTimeRange.value);
  return (
    <IonButton
      fill="outline"
      size="small"
      className="lumo-date-chip"
      data-testid="date-chip"
      onClick={() => unawaited(handleSelectDate(source))}
    >
      <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
      {label}
    </IonButton>
  );
});

/** The strip under a history's app bar: "Filter" (which opens `onFilter`), then the date chip. */
export function FilterStrip({
  source,
  onFilter,
}: {
  /**
   * Only passed on to the chip; the strip does not read it.
   */
  source: DateFilterSource;
  /**
   * Supplied by the history that shows the strip. The click does not wait for the promise.
   */
  onFilter: () => Promise<void>;
}) {
  return (
    <div className="lumo-history-strip">
      <IonButton size="small" data-testid="history-filter" onClick={() => unawaited(onFilter())}>
        <IonIcon slot="start" icon={optionsOutline} aria-hidden="true" />
        Filter
      </IonButton>
      <DateChip source={source} />
    </div>
  );
}

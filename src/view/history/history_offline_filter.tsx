/*
 * Lets the user pick a status class for the in-store history, reusing the frame, panel and row of
 * the online filter page. A tap puts a new filter into a draft local to the page, and applying
 * pops the page with that draft for the in-store history page to store.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TransactionOfflineController } from '../../controller/transaction_offline_controller';
import { navigator } from '../../core/navigator';
import { observableValue } from '../../core/observable';
import { useController } from '../../core/registry';
import { MyOrderOfflineClassified, OrderOfflineClassified } from '../../model/order_classified';
import { TransactionOfflineFilter } from '../../model/transaction_offline';
import { FilterFrame, FilterPanel, FilterRow } from './history_filter';

const kOfflineClasses = [
  OrderOfflineClassified.none,
  OrderOfflineClassified.active,
  OrderOfflineClassified.succeed,
  OrderOfflineClassified.failed,
];

/** The in-store history's filter: the status class alone; the range and category come back as they were. */
export const HistoryOfflineFilter = observer(function HistoryOfflineFilter() {
  const controller = useController(TransactionOfflineController);
  // Taken from the controller once, at mount; taps change only this draft until the page is
  // popped.
  const [working] = useState(() => observableValue(controller.transactionOfflineFilter));
  const [open, setOpen] = useState(true);
  const filter = working.value;
  return (
    <FilterFrame pageName="HistoryOfflineFilter" onApply={() => navigator.pop(working.value)}>
      <FilterPanel
        title="STATUS TRANSAKSI"
        chosen={MyOrderOfflineClassified.label(filter.orderOfflineClassified)}
        open={open}
        onToggle={() => setOpen(!open)}
        testId="status-panel"
      >
        {kOfflineClasses.map((classified) => (
          <FilterRow
            key={classified}
            selected={classified === filter.orderOfflineClassified}
            text={MyOrderOfflineClassified.label(classified)}
            onTap={() => {
              // The constructor takes the class as `orderClassified`, though the filter is read
              // through `orderOfflineClassified`. Range and category have to be passed along, or
              // choosing a status would drop them.
              working.value = new TransactionOfflineFilter({
                range: filter.dateTimeRange,
                orderClassified: classified,
                category: filter.categoryHead,
              });
            }}
          />
        ))}
      </FilterPanel>
    </FilterFrame>
  );
});

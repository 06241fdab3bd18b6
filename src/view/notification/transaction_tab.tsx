/*
 * Shows the orders held by the shared transaction controller in one of four views, tested in a
 * fixed order: busy until the first fetch is over, then empty, then failed, then the list. As an
 * observer the tab draws again when the controller's observable state changes. Mounting it starts
 * no load; the retry button and the pull gesture are what call `fetchPaid` here.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { TransactionController } from '../../controller/transaction_controller';
import { RegistryContext } from '../../core/registry';
import { navigator } from '../../core/navigator';
import { EmptyWidget } from '../../widget/empty_widget';
import { RetryFirstPageIndicator } from '../../widget/lumo_paged_child_builder_delegate';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { NativeRefreshListView } from '../../widget/native/native_refresh_list_view';
import { kNoTransactions, pageFailureText } from '../history/history_list';
import { useBoxes } from '../history/history_page';
import { TransactionTile } from '../history/transaction_tile';
import type { Transaction } from '../../model/transaction';

const kPicture = 'assets/images/no-transactions.webp';

/**
 * The inbox's "Transaksi" tab: the ongoing orders the history controller holds, pull to refresh; a failed load
 * says why, with "Muat Ulang".
 */
export const TransactionTab = observer(function TransactionTab() {
  const source = useContext(RegistryContext);
  const controller = source.find(TransactionController);
  // Stands above the early returns because React needs the same hooks in the same order on every
  // render.
  const boxOf = useBoxes<Transaction>();
  const data = controller.data;
  if (!controller.fetched) {
    return (
      <div className="lumo-centred lumo-tab-busy" data-testid="transaction-tab-busy">
        <NativeProgressIndicator radius={20} />
      </div>
    );
  }
  // Tested before the failure branch, so a result that counts as empty gets the picture and no
  // retry button.
  if (data.isEmpty)
    return <EmptyWidget message={kNoTransactions} image={kPicture} testId="transaction-tab-empty" />;
  // A result without data is treated like a failure even when no error is set; past this point
  // `data.data` is known to be defined, which the `map` below relies on.
  if (data.hasError || data.data === undefined) {
    return (
      <RetryFirstPageIndicator
        message={pageFailureText(data.error)}
        onRetry={() => void controller.fetchPaid()}
      />
    );
  }
  return (
    <NativeRefreshListView onRefresh={() => controller.fetchPaid()}>
      {[
        <div key="head" className="lumo-tab-head">
          <b>PEMBELIAN</b>
          <button
            type="button"
            className="lumo-link"
            data-testid="transaction-tab-all"
            onClick={() => navigator.pushNamed('/history')}
          >
            Lihat Semua
          </button>
        </div>,
        ...data.data.map((order) => (
          <div key={order.id ?? ''} className="lumo-tab-row" data-testid="transaction-tab-row">
            <TransactionTile transaction={boxOf(order)} />
          </div>
        )),
      ]}
    </NativeRefreshListView>
  );
});

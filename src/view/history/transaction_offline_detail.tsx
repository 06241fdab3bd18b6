import { observer } from 'mobx-react-lite';
import { TransactionOfflineController } from '../../controller/transaction_offline_controller';
import { unawaited } from '../../core/error_router';
import type { ObservableValue } from '../../core/observable';
import { useController } from '../../core/registry';
import type { TransactionOffline } from '../../model/transaction_offline';
import { kDateTimeShortFormat, kPriceFormat } from '../../shared/formatter';
import { LabelValueHTile } from '../../theme/label_value';
import { EmptyWidget } from '../../widget/empty_widget';
import { NativeRefreshListView } from '../../widget/native/native_refresh_list_view';
import { DetailFrame, SectionTitle, showRefreshFailed } from './detail_frame';
import { ProductLine } from './transaction_tile';
import { cssColour, salesDate } from './transaction_texts';
import './history.css';

const kRow = { top: 6, right: 16, bottom: 6, left: 16 };

export interface TransactionOfflineDetailProps {
  transaction?: ObservableValue<TransactionOffline>;
}

const _StatusRow = observer(function StatusRow({ box }: { box: ObservableValue<TransactionOffline> }) {
  const sale = box.value;
  return (
    <LabelValueHTile
      label="Status Pesanan"
      value={sale.groupTypeName ?? ''}
      valueStyle={{ color: cssColour(sale.statusTextColor) }}
      padding={kRow}
    />
  );
});

/** Reloads the purchase; one that cannot be reloaded stays shown, with a word that it could not be. */
export async function refreshPurchase(
  box: ObservableValue<TransactionOffline>,
  controller: TransactionOfflineController,
): Promise<void> {
  const fresh = await controller.get(box.value.id);
  if (fresh === undefined || fresh.id !== box.value.id) unawaited(showRefreshFailed());
  else box.value = fresh;
}

/** An in-store purchase: invoice, date, status, its lines and its payments. */
export function TransactionOfflineDetail({ transaction: box }: TransactionOfflineDetailProps) {
  const controller = useController(TransactionOfflineController);
  if (box === undefined) {
    return (
      <DetailFrame pageName="TransactionOfflineDetail" title="Detail Transaksi">
        <EmptyWidget message="Data tidak ditemukan" image="assets/images/no-transactions.webp" />
      </DetailFrame>
    );
  }
  const sale = box.value;
  const date = salesDate(sale.dateSales);
  const onRefresh = () => refreshPurchase(box, controller);
  return (
    <DetailFrame pageName="TransactionOfflineDetail" title="Detail Transaksi">
      <NativeRefreshListView onRefresh={onRefresh}>
        {[
          <div key="head" className="lumo-detail-block" data-testid="transaction-offline-detail">
            <LabelValueHTile
              label="No. Invoice"
              value={sale.invoiceNumber ?? ''}
              valueStyle={{ color: '#388e3c' }}
              selectable
              padding={kRow}
            />
            <LabelValueHTile
              label="Tgl. Pembelian"
              value={date ? kDateTimeShortFormat.format(date) : ''}
              padding={kRow}
            />
            <_StatusRow box={box} />
          </div>,
          <div key="lines" className="lumo-detail-block">
            <SectionTitle>DETAIL PRODUK</SectionTitle>
            {sale.orderOfflineDetail.map((line, index) => (
              <ProductLine
                key={index}
                image={line.productimage[0]?.image}
                keepPlace={false}
                name={line.name}
                price={line.unitPriceDesc}
                qty={line.quantity}
              />
            ))}
          </div>,
          <div key="payment" className="lumo-detail-block" data-testid="payment-summary">
            <SectionTitle>RINCIAN PEMBAYARAN</SectionTitle>
            <div className="lumo-detail-caption">Metode Pembayaran</div>
            {sale.orderOfflinePayment.map((payment, index) => (
              <div key={index} data-testid="payment-row">
                {index > 0 ? <hr className="lumo-divider" /> : null}
                <LabelValueHTile
                  label={payment.tenderName ?? ''}
                  value={kPriceFormat.format(payment.amount)}
                  valueStyle={{ color: 'var(--ion-color-primary)' }}
                  padding={kRow}
                />
              </div>
            ))}
            <hr className="lumo-divider" />
            <LabelValueHTile
              label={`Total Harga (${sale.orderOfflineDetail.length} barang)`}
              value={kPriceFormat.format(sale.totalSales)}
              padding={kRow}
            />
            <hr className="lumo-divider" />
            <LabelValueHTile
              label="Total Bayar"
              value={kPriceFormat.format(sale.totalSales)}
              padding={kRow}
            />
          </div>,
        ]}
      </NativeRefreshListView>
    </DetailFrame>
  );
}

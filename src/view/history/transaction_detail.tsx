import { IonButton, IonIcon } from '@ionic/react';
import { copyOutline, downloadOutline, storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { TrackingController } from '../../controller/tracking_controller';
import { TransactionController } from '../../controller/transaction_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import type { ObservableValue } from '../../core/observable';
import { useController } from '../../core/registry';
import type { Transaction } from '../../model/transaction';
import { platform } from '../../platform';
import { kDateTimeShortFormat, kPriceFormat } from '../../shared/formatter';
import { LabelValueHTile } from '../../theme/label_value';
import { EmptyWidget } from '../../widget/empty_widget';
import { NativeRefreshListView } from '../../widget/native/native_refresh_list_view';
import { kSnackBarDurationMs, showSnackBar } from '../../widget/snack_bar';
import { fileServerBase } from '../maintenance/maintenance_page';
import { DetailFrame, SectionTitle, showRefreshFailed } from './detail_frame';
import { TrackingBody } from './tracking_body';
import { ProductLine } from './transaction_tile';
import { cssColour, receiptLabel, showsShippingInfo } from './transaction_texts';
import './history.css';

const kRow = { top: 6, right: 16, bottom: 6, left: 16 };
const kPrimary = { color: 'var(--ion-color-primary)' };

export interface TransactionDetailProps {
  transaction?: ObservableValue<Transaction>;
}

/** The invoice's address on the file server; the number is one path segment. */
export function invoiceUrl(invoiceNumber: string, base: string = fileServerBase()): string {
  return `${base}/invoice/${encodeURIComponent(invoiceNumber)}`;
}

/** Opens the order's invoice in the browser, or says it cannot. */
export async function handleDownloadInvoice(invoiceNumber: string): Promise<void> {
  const url = invoiceUrl(invoiceNumber);
  if (await platform.launcher.canOpen(url)) {
    await platform.launcher.open(url);
    return;
  }
  await showSnackBar('Gagal mendownload invoice', {
    error: true,
    durationMs: kSnackBarDurationMs,
    swipeDismiss: true,
  });
}

async function _copyReceipt(receipt: string): Promise<void> {
  await platform.clipboard.writeText(receipt);
  await showSnackBar('Nomor resi telah dicopy', { durationMs: kSnackBarDurationMs, swipeDismiss: true });
}

const _StatusRow = observer(function StatusRow({ box }: { box: ObservableValue<Transaction> }) {
  const order = box.value;
  return (
    <LabelValueHTile
      label="Status Pesanan"
      value={order.orderStatus ?? ''}
      valueStyle={{ color: cssColour(order.statusTextColor) }}
      padding={kRow}
    />
  );
});

const _TrackingHeader = observer(function TrackingHeader({ tracking }: { tracking: TrackingController }) {
  const data = tracking.data.value;
  if (data.isEmpty) return null;
  return (
    <SectionTitle
      end={
        data.hasData ? (
          <button
            type="button"
            className="lumo-link"
            data-testid="tracking-detail"
            onClick={() => navigator.pushNamed('/tracking')}
          >
            Lihat Detail
          </button>
        ) : undefined
      }
    >
      LACAK PESANAN
    </SectionTitle>
  );
});

/**
 * Reloads the order and its tracking. An order that cannot be reloaded stays shown, with a word that it could
 * not be brought up to date.
 */
export async function refreshOrder(
  box: ObservableValue<Transaction>,
  controller: TransactionController,
  tracking: TrackingController,
): Promise<void> {
  const fresh = await controller.get(box.value.id);
  if (fresh === undefined) unawaited(showRefreshFailed());
  else box.value = fresh;
  tracking.setData(box.value);
  await tracking.fetch();
}

/** An order section by section: invoice, status, tracking, store, products, shipping, payment, invoice. */
export function TransactionDetail({ transaction: box }: TransactionDetailProps) {
  const controller = useController(TransactionController);
  const tracking = useController(TrackingController);
  if (box === undefined) {
    return (
      <DetailFrame pageName="TransactionDetail" title="Detail Transaksi">
        <EmptyWidget message="Data tidak ditemukan" image="assets/images/no-transactions.webp" />
      </DetailFrame>
    );
  }
  const order = box.value;
  const onRefresh = () => refreshOrder(box, controller, tracking);
  const receipt = order.receiptNumber ?? '';
  const invoice = order.invoiceNumber ?? '';
  return (
    <DetailFrame pageName="TransactionDetail" title="Detail Transaksi">
      <NativeRefreshListView onRefresh={onRefresh}>
        {[
          <div key="head" className="lumo-detail-block" data-testid="transaction-detail">
            <LabelValueHTile
              label="No. Invoice"
              value={invoice}
              valueStyle={{ color: '#388e3c' }}
              selectable
              padding={kRow}
            />
            <LabelValueHTile
              label="Tgl. Pembelian"
              value={order.orderDate ? kDateTimeShortFormat.format(order.orderDate) : ''}
              padding={kRow}
            />
            <_StatusRow box={box} />
          </div>,
          <div key="tracking" className="lumo-detail-block">
            <_TrackingHeader tracking={tracking} />
            <TrackingBody controller={tracking} compact />
          </div>,
          <div key="store" className="lumo-detail-block">
            <SectionTitle>DIKIRIM DARI</SectionTitle>
            <div className="lumo-detail-store">
              <IonIcon icon={storefrontOutline} style={kPrimary} aria-hidden="true" />
              <b>{order.storeLocation ?? ''}</b>
            </div>
          </div>,
          <div key="products" className="lumo-detail-block">
            <SectionTitle>DETAIL PRODUK</SectionTitle>
            {order.items.map((item, index) => (
              <ProductLine
                key={index}
                image={item.productimage?.[0]?.image}
                keepPlace
                name={item.productName}
                price={kPriceFormat.format(item.price ?? 0)}
                qty={item.qty}
              />
            ))}
          </div>,
          <div key="shipping" className="lumo-detail-block" data-testid="shipping-info">
            <SectionTitle>INFO PENGIRIMAN</SectionTitle>
            {showsShippingInfo(order) ? (
              <>
                <LabelValueHTile
                  label="Layanan"
                  value={(order.deliveryService ?? '').toUpperCase()}
                  padding={kRow}
                />
                {receipt !== '' ? (
                  <LabelValueHTile
                    label={receiptLabel(order.deliveryService)}
                    value={receipt}
                    padding={kRow}
                    action={
                      <button
                        type="button"
                        className="lumo-icon-button"
                        aria-label="Salin nomor resi"
                        data-testid="copy-receipt"
                        onClick={() => unawaited(_copyReceipt(receipt))}
                      >
                        <IonIcon icon={copyOutline} aria-hidden="true" />
                      </button>
                    }
                  />
                ) : null}
              </>
            ) : null}
            <LabelValueHTile label="Alamat" value={order.address ?? ''} padding={kRow} />
            <LabelValueHTile label="Penerima" value={order.recipientsName ?? ''} padding={kRow} />
            <LabelValueHTile
              label="Telp. Penerima"
              value={order.recipientsPhone ?? ''}
              selectable
              padding={kRow}
            />
          </div>,
          <div key="payment" className="lumo-detail-block" data-testid="payment-summary">
            <SectionTitle>RINCIAN PEMBAYARAN</SectionTitle>
            <LabelValueHTile
              label="Metode Pembayaran"
              value={order.paymentMethod ?? ''}
              valueStyle={kPrimary}
              padding={kRow}
            />
            <hr className="lumo-divider" />
            <LabelValueHTile
              label={`Total Harga (${order.items.length} barang)`}
              value={kPriceFormat.format(order.totalCost)}
              padding={kRow}
            />
            <LabelValueHTile
              label="Total Ongkos Kirim"
              value={kPriceFormat.format(order.shippingCost)}
              padding={kRow}
            />
            <hr className="lumo-divider" />
            <LabelValueHTile
              label="Total Bayar"
              value={kPriceFormat.format(order.totalCost + order.shippingCost)}
              padding={kRow}
            />
          </div>,
          invoice !== '' ? (
            <div key="invoice" className="lumo-detail-invoice">
              <IonButton
                expand="block"
                data-testid="download-invoice"
                onClick={() => unawaited(handleDownloadInvoice(invoice))}
              >
                <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
                Download Invoice
              </IonButton>
            </div>
          ) : (
            <span key="invoice" />
          ),
        ]}
      </NativeRefreshListView>
    </DetailFrame>
  );
}

import { navigator } from '../../core/navigator';
import { observableValue, type ObservableValue } from '../../core/observable';
import type { TransactionOffline } from '../../model/transaction_offline';
import { kDateShortFormat, kPriceFormat } from '../../shared/formatter';
import { assetUrl } from '../../widget/assets';
import { LumoCard } from '../../widget/lumo_card';
import { furtherItemsText, salesDate } from './transaction_texts';
import { kBelanjaPicture, ProductLine, StatusBadge, TileStoreAndInvoice } from './transaction_tile';
import './history.css';

const kBelanjaUrl = assetUrl(kBelanjaPicture);

/** An in-store purchase as a card: status, store, first line and total; its first line opens the detail. */
export function TransactionOfflineTile({
  transaction: box,
}: {
  transaction: ObservableValue<TransactionOffline>;
}) {
  const sale = box.value;
  const first = sale.orderOfflineDetail[0];
  const date = salesDate(sale.dateSales);
  const further = furtherItemsText(sale.orderOfflineDetail.length);
  const open = () => navigator.pushNamed('/history_offline/detail', observableValue(box.value));
  return (
    <LumoCard margin="8px 12px" padding={12} testId="transaction-offline-tile">
      <div className="lumo-tile-header">
        <img className="lumo-tile-icon" src={kBelanjaUrl} width={20} alt="" />
        <span className="lumo-tile-title lumo-tile-title-inline">
          <b>Belanja </b>
          <span>{date ? kDateShortFormat.format(date) : ''}</span>
        </span>
        <StatusBadge status={sale.groupTypeName} text={sale.statusTextColor} background={sale.statusColor} />
      </div>
      <TileStoreAndInvoice store={sale.storeName} invoice={sale.invoiceNumber} />
      {first !== undefined ? (
        <ProductLine
          image={first.productimage[0]?.image}
          keepPlace={false}
          name={first.name}
          price={first.unitPriceDesc}
          qty={first.quantity}
          onTap={open}
        />
      ) : (
        <button
          type="button"
          className="lumo-product-line lumo-product-line-empty"
          data-testid="product-line"
          onClick={open}
        >
          Lihat detail transaksi
        </button>
      )}
      {further !== undefined ? <div className="lumo-tile-further">{further}</div> : null}
      <div className="lumo-tile-footer">
        <span className="lumo-tile-total">
          <span className="lumo-tile-total-label">Total Belanja :</span>
          <span className="lumo-tile-total-value" data-testid="tile-total">
            {kPriceFormat.format(sale.totalSales)}
          </span>
        </span>
      </div>
    </LumoCard>
  );
}

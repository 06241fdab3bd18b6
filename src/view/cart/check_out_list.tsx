// The shipment groups of the checkout page and the choosers they open: store search, shipping sheet, tenor sheet.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonSearchbar,
  IonToolbar,
} from '@ionic/react';
import {
  chevronForward,
  closeCircle,
  closeOutline,
  giftOutline,
  informationCircleOutline,
  refresh,
  storefrontOutline,
  carOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { OrderController } from '../../controller/order_controller';
import { ShippingController } from '../../controller/shipping_controller';
import { unawaited } from '../../core/error_router';
import { useStagedItems } from '../../core/staged_count';
import type { Address } from '../../model/address';
import { distinctEqual } from '../../model/data';
import type { Gift } from '../../model/gift';
import type { Tenor } from '../../model/installment';
import type { CartItem, Order, OrderDetail } from '../../model/order';
import type { BaseRate, ShipmentRate } from '../../model/shipment_rate';
import type { StoreAvailability } from '../../model/store_availability';
import { platform } from '../../platform';
import { ImageLoader } from '../../widget/image_loader';
import { NativeActionSheet } from '../../widget/native/native_action_sheet';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { popRoute, presentOverlay } from '../../widget/native/overlay_route';
import { showSnackBar } from '../../widget/snack_bar';
import { useTapGuard } from '../../widget/tap_guard';
import { WidgetHelper } from '../../widget/widget_helper';
import { FreeGiftCheckOutItem, GiftCheckOutItem, ProductCheckOutItem, SubTotal } from './check_out_items';
import { shipmentDetailLines, shipmentRow, shippingChoiceRow } from './checkout_rows';

const kGroupKeys = new WeakMap<OrderDetail, number>();
let nextGroupKey = 1;

/** A key of one group object: a rebuilt group is a new view with its own rate request. */
function groupKey(group: OrderDetail): number {
  let key = kGroupKeys.get(group);
  if (key === undefined) {
    key = nextGroupKey++;
    kGroupKeys.set(group, key);
  }
  return key;
}

/** Whether a store's name or address holds `query`, in any letter case. */
export function storeMatches(store: StoreAvailability, query: string): boolean {
  const wanted = query.trim().toLocaleLowerCase('id');
  if (wanted === '') return true;
  return [store.name, store.address].some((text) => (text ?? '').toLocaleLowerCase('id').includes(wanted));
}

const _StoreSearch = function StoreSearch(props: {
  stores: StoreAvailability[];
  open: boolean;
  onDidDismiss: () => void;
}) {
  const [query, setQuery] = useState('');
  const shown = props.stores.filter((store) => storeMatches(store, query));
  return (
    <IonModal isOpen={props.open} onDidDismiss={props.onDidDismiss} data-testid="store-search">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Tutup" data-testid="store-search-close" onClick={() => popRoute()}>
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
          <IonSearchbar
            value={query}
            placeholder="Pilih toko pengiriman"
            showClearButton="focus"
            data-testid="store-search-field"
            onIonInput={(event) => setQuery(event.detail.value ?? '')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {shown.map((store) => (
          <button
            type="button"
            key={String(store.id)}
            className="lumo-co-store-row"
            data-testid="store-search-row"
            onClick={() => popRoute(store)}
          >
            <ImageLoader image={store.image} width={40} height={40} fit="contain" />
            <span className="lumo-co-line-text">
              <b className="lumo-co-one-line">{store.name}</b>
              <small>{store.distanceDesc}</small>
            </span>
          </button>
        ))}
      </IonContent>
    </IonModal>
  );
};

/** The store search screen over `stores` (without repeats); the chosen store, or nothing. */
export function searchStore(stores: readonly StoreAvailability[]): Promise<StoreAvailability | undefined> {
  const unique = distinctEqual(stores);
  return presentOverlay<StoreAvailability>(({ open, onDidDismiss }) => (
    <_StoreSearch stores={unique} open={open} onDidDismiss={onDidDismiss} />
  ));
}

const _Sheet = function Sheet(props: {
  open: boolean;
  onDidDismiss: () => void;
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={props.open}
      initialBreakpoint={0.6}
      breakpoints={[0, 0.6, 1]}
      onDidDismiss={props.onDidDismiss}
      data-testid={props.testId}
    >
      <IonContent>
        <div className="lumo-co-sheet-title">{props.title}</div>
        {props.children}
      </IonContent>
    </IonModal>
  );
};

/** The shipping sheet: one row per offered rate; a tap closes it with that rate. */
export function ShippingSelection({
  rates,
  onChoose,
}: {
  rates: ShipmentRate;
  onChoose: (rate: BaseRate) => void;
}) {
  return (
    <>
      {rates.list.map((rate, index) => {
        const row = shippingChoiceRow(rate);
        return (
          <button
            type="button"
            key={`${rate.tag}-${index}`}
            className="lumo-co-choice"
            data-testid="shipping-choice"
            onClick={() => onChoose(rate)}
          >
            <span className="lumo-co-line-text">
              <b>{row.title}</b>
              {row.subtitle !== undefined ? <small>{row.subtitle}</small> : null}
            </span>
            {row.trailing !== undefined ? <span>{row.trailing}</span> : null}
          </button>
        );
      })}
    </>
  );
}

function pickShipping(rates: ShipmentRate): Promise<BaseRate | undefined> {
  return presentOverlay<BaseRate>(({ open, onDidDismiss }) => (
    <_Sheet open={open} onDidDismiss={onDidDismiss} title="PILIH METODE PENGIRIMAN" testId="shipping-sheet">
      <ShippingSelection rates={rates} onChoose={(rate) => popRoute(rate)} />
    </_Sheet>
  ));
}

/** The tenor sheet: the tenors of the instalment offer; a tap passes the tenor on. */
export const TenorSelection = observer(function TenorSelection({
  orders,
  onChoose,
}: {
  orders: OrderController;
  onChoose: (tenor: Tenor) => void;
}) {
  const tenors = orders.rxInstallment.value?.methodTenors ?? [];
  return (
    <>
      {tenors.map((tenor, index) => (
        <button
          type="button"
          key={`${tenor.nameTenor ?? ''}-${index}`}
          className="lumo-co-choice"
          data-testid="tenor-choice"
          onClick={() => onChoose(tenor)}
        >
          {tenor.nameTenor}
        </button>
      ))}
    </>
  );
});

/** Opens the tenor sheet; the chosen tenor, or nothing. */
export function pickTenor(orders: OrderController): Promise<Tenor | undefined> {
  return presentOverlay<Tenor>(({ open, onDidDismiss }) => (
    <_Sheet open={open} onDidDismiss={onDidDismiss} title="PILIH METODE CICILAN" testId="tenor-sheet">
      <TenorSelection orders={orders} onChoose={(tenor) => popRoute(tenor)} />
    </_Sheet>
  ));
}

/** Records "Checkout" once per product model shown during this visit of the checkout. */
function recordCheckoutEvents(orders: OrderController, lines: readonly CartItem[]): void {
  for (const line of lines) {
    const product = line.product;
    const model = product.model ?? '';
    if (orders.tagModel.has(model)) continue;
    orders.tagModel.add(model);
    platform.engagement.recordEvent('Checkout', {
      'Product name': product.name ?? '',
      Category: product.category ?? '',
      Price: String(product.price ?? ''),
      Model: model,
      Quantity: String(line.qty ?? 1),
    });
  }
}

interface CheckOutItemTilesProps {
  orders: OrderController;
  order: Order;
  address?: Address;
  index: number;
  group: OrderDetail;
  /**
   * A partner order's group: its lines show the partner's quantities, no "Checkout" event is recorded, its
   * origin store (the group's, else the first line's first store) is published as the partner store and shows
   * its header once one is published, and a rate shows neither warning line nor popup message.
   */
  partner?: boolean;
  /** How many of the group's lines are drawn so far (all when left out): the page draws them a few per task. */
  lines?: number;
}

const _ShipmentRow = function ShipmentRow(props: {
  orders: OrderController;
  group: OrderDetail;
  onPick: () => unknown;
  onRetry: () => void;
}) {
  const row = shipmentRow(props.group, props.orders.rateState(props.group));
  const failure = row.kind === 'failed' ? props.orders.rateFailure(props.group) : undefined;
  const subtitle = row.subtitle ?? failure;
  const [onPick] = useTapGuard(props.onPick);
  const tappable = row.kind === 'choose' || row.kind === 'chosen';
  return (
    <div
      className={`lumo-co-shipment${row.kind === 'choose' ? ' lumo-co-highlight' : ''}`}
      data-testid="checkout-shipment"
      data-kind={row.kind}
      role={tappable ? 'button' : undefined}
      onClick={tappable ? () => onPick() : undefined}
    >
      <IonIcon icon={carOutline} />
      <span className="lumo-co-line-text">
        <b>{row.title}</b>
        {subtitle !== undefined ? (
          <small data-testid={failure !== undefined ? 'checkout-shipment-failure' : 'checkout-shipment-rate'}>
            {subtitle}
          </small>
        ) : null}
      </span>
      {row.kind === 'waiting' ? <NativeProgressIndicator /> : null}
      {row.kind === 'failed' ? (
        <IonButton fill="clear" size="small" data-testid="checkout-shipment-retry" onClick={props.onRetry}>
          <IonIcon slot="start" icon={refresh} />
          Muat Ulang
        </IonButton>
      ) : null}
      {row.kind === 'choose' ? <IonIcon icon={chevronForward} /> : null}
      {row.kind === 'chosen' ? <b data-testid="checkout-shipment-cost">{row.trailing}</b> : null}
    </div>
  );
};

/** One shipment group: its store, lines and gifts, its shipping choice and subtotal. */
export const CheckOutItemTiles = observer(function CheckOutItemTiles({
  orders,
  order,
  address,
  index,
  group,
  partner = false,
  lines,
}: CheckOutItemTilesProps) {
  void orders.groupValue(group).value;
  const store = group.store;
  const originStore = partner ? (store ?? group.items[0]?.product.storeAvailability?.[0]) : store;
  const partnerStoreId = partner ? orders.partnerStoreId.value : 0;
  const showStore = partner
    ? partnerStoreId !== 0 && originStore !== undefined
    : store !== undefined && address !== undefined;
  const source = useMemo(() => new ShippingController(address, group.items, store), [address, group, store]);
  // After every draw: the request goes out only while the group has no rates and none is on its way or failed
  // (a quantity change drops the group's rates, so they are asked again once). It starts in a task of its own,
  // not in the tap's that drew the group.
  useEffect(() => {
    const timer = setTimeout(() => unawaited(orders.loadRates(index, group, source)), 0);
    return () => clearTimeout(timer);
  });
  useEffect(() => {
    if (!partner) recordCheckoutEvents(orders, group.items);
  }, [orders, group, partner]);
  // Published when the tile's origin store is first known or changes, not after every draw: tiles of two stores
  // would otherwise hand the id back and forth, each write redrawing the other.
  const originStoreId = originStore?.id;
  useEffect(() => {
    if (partner && originStoreId !== undefined) orders.partnerStoreId.value = originStoreId;
  }, [orders, partner, originStoreId]);
  const stock = (gift: Gift) =>
    gift.giftId === undefined ? undefined : order.mapGiftAvailability.get(gift.giftId);

  const pickStore = async () => {
    if (order.pickupAtStore) return;
    let line: CartItem | undefined = group.items[0];
    if (group.items.length !== 1) {
      line = await NativeActionSheet.showActionSheet<CartItem>({
        title: 'Ubah toko pada produk :',
        actions: group.items.map((entry) => ({
          text: entry.product.name ?? '',
          onPressed: () => popRoute(entry),
        })),
        cancel: { text: 'Batal', onPressed: () => popRoute() },
      });
    }
    if (line === undefined) return;
    const chosen = await searchStore(line.product.availableStoreList);
    if (chosen === undefined) return;
    orders.moveLine(index, line, chosen);
  };
  const pickShipment = async () => {
    if (order.pickupAtStore || group.shipmentRate === undefined) return;
    const rate = await pickShipping(group.shipmentRate);
    if (rate === undefined) return;
    if (!partner && rate.PopupMessage !== undefined && rate.PopupMessage !== '')
      new WidgetHelper().showInfoShipping(rate);
    orders.chooseRate(index, rate);
  };
  const [onPickStore] = useTapGuard(pickStore);

  return (
    <div className="lumo-co-group" data-testid="checkout-group" data-store-id={store?.id}>
      {showStore ? (
        <div
          className="lumo-co-store"
          role="button"
          data-testid="checkout-store"
          onClick={order.pickupAtStore ? undefined : () => onPickStore()}
        >
          <IonIcon icon={storefrontOutline} />
          <span className="lumo-co-line-text">
            <b className="lumo-co-one-line" data-testid="checkout-store-name">
              {originStore?.name}
            </b>
            {order.pickupAtStore || order.buyNow ? null : (
              <small>{`Jarak ${store?.distanceDesc ?? ''}`}</small>
            )}
          </span>
          {order.pickupAtStore ? null : <IonIcon icon={chevronForward} />}
        </div>
      ) : null}
      <div className="lumo-co-divider" />
      {(lines === undefined ? group.items : group.items.slice(0, lines)).map((line) => {
        const gifts = line.product.gift;
        const selected = gifts?.selectedList[0];
        const qty = line.qty ?? 1;
        return (
          <div key={line.productId ?? line.product.instanceId}>
            <ProductCheckOutItem
              line={line}
              qty={line.qty}
              store={partner ? originStore : store}
              orders={orders}
              partner={partner}
            />
            {gifts !== undefined && gifts.mandatory.length > 0 ? (
              <>
                <div className="lumo-co-gift-head">
                  <IonIcon icon={giftOutline} />
                  <b>FREE GIFT</b>
                  <IonButton
                    fill="clear"
                    size="small"
                    aria-label="Info free gift"
                    onClick={() =>
                      unawaited(
                        showSnackBar('Free gift diberikan selama persediaan masih ada', { durationMs: 4000 }),
                      )
                    }
                  >
                    <IonIcon slot="icon-only" icon={informationCircleOutline} />
                  </IonButton>
                </div>
                {gifts.mandatory.map((gift) => (
                  <FreeGiftCheckOutItem key={String(gift.giftId)} gift={gift} qty={qty} stock={stock(gift)} />
                ))}
              </>
            ) : null}
            {gifts !== undefined && gifts.optional.length > 0 ? (
              <>
                <div className="lumo-co-gift-head">
                  <IonIcon icon={giftOutline} />
                  <b>TEBUS MURAH</b>
                  {selected !== undefined ? (
                    <IonButton
                      fill="clear"
                      size="small"
                      color="danger"
                      aria-label="Hapus pilihan tebus murah"
                      data-testid="checkout-gift-clear"
                      onClick={() => orders.chooseGift(index, line, undefined)}
                    >
                      <IonIcon slot="icon-only" icon={closeCircle} />
                    </IonButton>
                  ) : null}
                </div>
                {gifts.optional.map((gift) => (
                  <GiftCheckOutItem
                    key={String(gift.giftId)}
                    gift={gift}
                    selected={selected}
                    qty={qty}
                    stock={stock(gift)}
                    onChoose={(chosen, qty) => orders.chooseGift(index, line, chosen, qty)}
                  />
                ))}
              </>
            ) : null}
          </div>
        );
      })}
      <div className="lumo-co-divider" />
      {address !== undefined ? (
        <_ShipmentRow
          orders={orders}
          group={group}
          onPick={pickShipment}
          onRetry={() => unawaited(orders.loadRates(index, group, source, true))}
        />
      ) : null}
      <div
        className="lumo-co-details"
        data-testid="checkout-shipment-details"
        onClick={group.rate !== undefined ? () => unawaited(pickShipment()) : undefined}
      >
        {shipmentDetailLines(group.rate, partner).map((entry) => (
          <div key={entry.text} className={entry.warning ? 'lumo-co-warning' : undefined}>
            {entry.text}
          </div>
        ))}
      </div>
      <div className="lumo-co-divider" />
      <SubTotal group={group} />
    </div>
  );
});

/** The order's shipment groups; "Belum ada barang di keranjang" without any. */
export const CheckOutList = observer(function CheckOutList({
  orders,
  partner = false,
}: {
  orders: OrderController;
  partner?: boolean;
}) {
  const order = orders.rxOrder.value;
  if (order.orders.length === 0)
    return (
      <div className="lumo-co-empty" data-testid="checkout-empty">
        Belum ada barang di keranjang
      </div>
    );
  return (
    <div data-testid="checkout-groups">
      <_StagedGroups orders={orders} order={order} partner={partner} />
    </div>
  );
});

/** The lines the checkout draws when it opens (the first screen), and how many more each task after. */
const kFirstLines = 2;
const kLinesPerStep = 2;

/**
 * The groups with their lines, drawn a few lines per task from the opening on (each line with its pictures and
 * icons costs the page a few milliseconds): a group comes with its first line, and once every line is drawn,
 * a later change draws at once. A group whose lines are all drawn keeps its props, so a step draws only the
 * group it adds lines to.
 */
const _StagedGroups = function StagedGroups({
  orders,
  order,
  partner,
}: {
  orders: OrderController;
  order: Order;
  partner: boolean;
}) {
  const groups = order.orders;
  const total = groups.reduce((sum, group) => sum + group.items.length, 0);
  const drawn = useStagedItems(total, kFirstLines, kLinesPerStep);
  let before = 0;
  return (
    <>
      {groups.map((group, index) => {
        const lines = Math.min(group.items.length, drawn - before);
        before += group.items.length;
        if (lines <= 0 && index > 0) return null;
        return (
          <CheckOutItemTiles
            key={groupKey(group)}
            orders={orders}
            order={order}
            address={order.address}
            index={index}
            group={group}
            partner={partner}
            lines={Math.max(0, lines)}
          />
        );
      })}
    </>
  );
};

/** The shipment groups of a partner order (see `CheckOutItemTiles`'s `partner`). */
export function PartnersCheckOutList({ orders }: { orders: OrderController }) {
  return <CheckOutList orders={orders} partner />;
}

/** One shipment group of a partner order. */
export function PartnersCheckOutItemTiles(props: Omit<CheckOutItemTilesProps, 'partner'>) {
  return <CheckOutItemTiles {...props} partner />;
}

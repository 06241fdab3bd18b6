import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { informationCircle, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, startTransition, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { OrderController } from '../../controller/order_controller';
import { VoucherController, voucherChoiceOf } from '../../controller/voucher_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { observableValue } from '../../core/observable';
import { RegistryContext, useController, type Registry } from '../../core/registry';
import type { Voucher, VoucherGroup } from '../../model/voucher';
import { kDateShortFormat, kPriceFormat } from '../../shared/formatter';
import { EmptyWidget } from '../../widget/empty_widget';
import { ExpansionPanel } from '../../widget/expansion_panel';
import { ImageLoader } from '../../widget/image_loader';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { RefreshScrollView } from '../../widget/native/native_refresh_list_view';
import { showSnackBar } from '../../widget/snack_bar';
import { useTapGuard } from '../../widget/tap_guard';
import './voucher.css';
import { PageAppBar } from '../../widget/page_app_bar';

export const kVoucherNotFoundCodeText = 'Kode voucher tidak ditemukan';
export const kVoucherAppliedText = 'Voucher berhasil ditambahkan';
export const kVoucherNotAppliedText = 'Penggunaan voucher belum sesuai ketentuan';

/** The sum of the amounts the chosen vouchers are counted for. */
export function chosenAmount(selected: ReadonlyMap<string, Voucher>): number {
  let sum = 0;
  for (const voucher of selected.values()) sum += voucher.countedAmount;
  return sum;
}

/** What the confirm button closes the page with: the chosen list, or both lists once a code was added. */
export function voucherPageResult(
  selected: ReadonlyMap<string, Voucher>,
  customs: readonly Voucher[],
): Voucher[] | { selected: Voucher[]; customs: Voucher[] } {
  const chosen = [...selected.values()];
  return customs.length > 0 ? { selected: chosen, customs: [...customs] } : chosen;
}

function _snack(text: string): void {
  unawaited(showSnackBar(text, { swipeDismiss: true }));
}

export function showVoucherNotFound(): void {
  _snack(kVoucherNotFoundCodeText);
}

export function showVoucherApplied(): void {
  _snack(kVoucherAppliedText);
}

export function showVoucherNotApplied(): void {
  _snack(kVoucherNotAppliedText);
}

/** The page's own actions over the voucher state: loading, choosing, a code. */
export class VoucherSelectorState {
  /** False while a typed code is being looked up. */
  readonly rxApplyReady = observableValue(true);

  constructor(
    readonly vouchers: VoucherController,
    readonly orders: OrderController,
  ) {}

  private get total(): number {
    const order = this.vouchers.rxOrder.value;
    return order.totalCost + order.shippingCost;
  }

  /** The full load; then every group opens, the chosen vouchers lend their verdicts, and all are judged. */
  async fetch(refresh = false): Promise<void> {
    await this.vouchers.calculate({ refresh });
    const groups = this.vouchers.rxVoucherCalculationList.value;
    if (groups.length === 0) return;
    for (const group of groups) group.isExpanded = true;
    for (const [type, chosen] of this.vouchers.rxMapSelected.value) {
      const offered = groups
        .filter((group) => group.voucherType === type)
        .flatMap((group) => group.vouchers)
        .find((voucher) => voucher.equals(chosen));
      if (offered === undefined) continue;
      offered.isMinimumTransactionValid = chosen.isMinimumTransactionValid;
      offered.isForceEnabled = chosen.isForceEnabled;
    }
    this.vouchers.rxVoucherCalculationList.refresh();
    this.vouchers.checkMinimumTransaction(this.orders.totalCostWithShipment);
  }

  /** A tap on a group's head: the group opens or closes. */
  toggle(group: VoucherGroup): void {
    group.isExpanded = !group.isExpanded;
    this.vouchers.rxVoucherCalculationList.refresh();
  }

  isChosen(type: string | undefined, voucher: Voucher): boolean {
    const chosen = this.vouchers.rxMapSelected.value.get(type ?? '');
    return chosen !== undefined && chosen.equals(voucher);
  }

  /** A tap on a usable voucher: its type's choice goes when it was chosen, else it becomes that choice. */
  tap(type: string | undefined, voucher: Voucher): void {
    if (!voucher.available) return;
    const selected = this.vouchers.rxMapSelected.value;
    if (this.isChosen(type, voucher)) selected.delete(type ?? '');
    else selected.set(type ?? '', voucher);
    this.vouchers.checkMinimumTransaction(this.total);
  }

  /** "RESET": nothing chosen; every voucher back to the server's verdict until the next choice. */
  resetChoice(): void {
    this.vouchers.rxMapSelected.value.clear();
    this.vouchers.rxMapSelected.refresh();
    for (const group of this.vouchers.rxVoucherCalculationList.value)
      for (const voucher of group.vouchers) {
        voucher.isMinimumTransactionValid = voucher.isAvailable;
        voucher.isForceEnabled = voucher.isAvailable;
      }
    this.vouchers.rxVoucherCalculationList.refresh();
  }

  /** "Tambahkan": an offered voucher of exactly that code, else the server's voucher of that code. */
  async handleApplyVoucher(text: string): Promise<void> {
    if (text === '') return;
    const groups = this.vouchers.rxVoucherCalculationList.value;
    for (const group of groups) {
      const found = group.vouchers.find((voucher) => voucher.code === text);
      if (found === undefined) continue;
      if (found.available) {
        this.vouchers.rxMapSelected.value.set(group.voucherType ?? '', found);
        this.vouchers.rxMapSelected.refresh();
      } else showVoucherNotApplied();
      return;
    }
    this.rxApplyReady.value = false;
    const voucher = await this.vouchers.calculate({ code: text });
    this.rxApplyReady.value = true;
    if (voucher === undefined) {
      showVoucherNotFound();
      return;
    }
    const customs = this.vouchers.rxVoucherCustomList.value;
    if (!customs.some((custom) => custom.equals(voucher))) customs.push(voucher);
    this.vouchers.rxVoucherCustomList.refresh();
    const type = voucher.voucherType ?? '';
    const group = this.vouchers.rxVoucherCalculationList.value.find(
      (candidate) => candidate.voucherType === voucher.voucherType,
    );
    if (group !== undefined && !group.vouchers.some((offered) => offered.equals(voucher))) {
      group.vouchers.push(voucher);
      this.vouchers.rxVoucherCalculationList.refresh();
    }
    this.vouchers.rxMapSelected.value.set(type, voucher);
    this.vouchers.checkMinimumTransaction(this.total);
    if (this.vouchers.rxMapSelected.value.get(type)?.available === true) showVoucherApplied();
  }
}

/**
 * One offered voucher. Drawn again only when its own verdict or choice changes (the vouchers are judged in place,
 * so both come in as props): a tap redraws the tiles it changes, not all of them.
 */
const _Tile = memo(function VoucherSelectorTile(props: {
  state: VoucherSelectorState;
  type: string | undefined;
  voucher: Voucher;
  chosen: boolean;
  usable: boolean;
}) {
  const { state, type, voucher, chosen, usable } = props;
  const code = voucher.code ?? '';
  return (
    <button
      type="button"
      className={`lumo-vch-tile${chosen ? ' lumo-vch-chosen' : ''}${usable ? '' : ' lumo-vch-unusable'}`}
      data-testid="voucher-tile"
      data-voucher-id={voucher.id}
      data-chosen={chosen}
      data-usable={usable}
      onClick={() => state.tap(type, voucher)}
    >
      <ImageLoader image={voucher.image} width={100} height={84} fit="cover" greyscale={!usable} />
      <span className="lumo-vch-text">
        {voucher.channel !== 'reguler_campaign' ? <span className="lumo-vch-mine">VOUCHER KAMU</span> : null}
        <b className="lumo-vch-name">{code !== '' ? `${voucher.name ?? ''} (${code})` : voucher.name}</b>
        <span className="lumo-vch-desc">{voucher.description}</span>
        <small className="lumo-vch-exp">
          {`Gunakan sebelum ${voucher.expDate === undefined ? '' : kDateShortFormat.format(voucher.expDate)}`}
        </small>
      </span>
    </button>
  );
});

/** How many tiles the page's first drawing holds (a screenful), and how many each later step adds. */
export const kVoucherTilesFirst = 6;
export const kVoucherTilesPerStep = 4;

/**
 * How many of `total` tiles are drawn: a screenful at once, then a few more in each later task (a low-priority
 * update each), until all are there. Each step is a short task, so that the page answers while the rest come.
 */
export function useGrowingTileCount(total: number): number {
  const [count, setCount] = useState(kVoucherTilesFirst);
  const shown = Math.min(count, total);
  useEffect(() => {
    if (shown >= total) return;
    const timer = setTimeout(() => startTransition(() => setCount(shown + kVoucherTilesPerStep)), 0);
    return () => clearTimeout(timer);
  }, [shown, total]);
  return shown;
}

const _CodeRow = observer(function CodeRow({ state }: { state: VoucherSelectorState }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const [onApply] = useTapGuard(() => {
    input.current?.blur();
    return state.handleApplyVoucher(text);
  });
  const ready = state.rxApplyReady.value;
  return (
    <div className="lumo-vch-code">
      <input
        ref={input}
        className="lumo-vch-code-field"
        data-testid="voucher-code"
        placeholder="Masukkan Kode Voucher"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      {ready ? (
        <IonButton size="small" data-testid="voucher-apply" onClick={() => onApply()}>
          Tambahkan
        </IonButton>
      ) : (
        <IonButton size="small" disabled data-testid="voucher-apply-busy">
          <NativeProgressIndicator radius={8} />
          <span className="lumo-vch-busy-label">Menambahkan</span>
        </IonButton>
      )}
    </div>
  );
});

/**
 * One group's panel with its first `drawn` tiles. `marks` spells each drawn tile's choice and verdict, so that a
 * tap redraws the groups whose tiles changed and leaves the others (and their icons) as they are.
 */
const _Group = memo(function VoucherSelectorGroup(props: {
  state: VoucherSelectorState;
  group: VoucherGroup;
  expanded: boolean;
  drawn: number;
  marks: string;
}) {
  const { state, group, drawn } = props;
  return (
    <ExpansionPanel
      testId="voucher-group"
      expanded={props.expanded}
      onToggle={() => state.toggle(group)}
      header={<b className="lumo-vch-group-title">{(group.groupDescription ?? '').toUpperCase()}</b>}
    >
      {group.vouchers.slice(0, drawn).map((voucher, at) => (
        <_Tile
          key={`${voucher.id ?? ''}-${at}`}
          state={state}
          type={group.voucherType}
          voucher={voucher}
          chosen={state.isChosen(group.voucherType, voucher)}
          usable={voucher.available}
        />
      ))}
    </ExpansionPanel>
  );
});

const _Panels = observer(function Panels({ state }: { state: VoucherSelectorState }) {
  const groups: VoucherGroup[] = state.vouchers.rxVoucherCalculationList.value;
  void state.vouchers.rxMapSelected.value;
  let total = 0;
  for (const group of groups) total += group.vouchers.length;
  let left = useGrowingTileCount(total);
  return (
    <>
      {groups.map((group, index) => {
        const drawn = Math.min(group.vouchers.length, Math.max(0, left));
        left -= drawn;
        let marks = '';
        for (const voucher of group.vouchers.slice(0, drawn))
          marks += `${state.isChosen(group.voucherType, voucher) ? 'c' : '-'}${voucher.available ? 'u' : '-'}`;
        return (
          <_Group
            key={`${group.voucherType ?? ''}-${index}`}
            state={state}
            group={group}
            expanded={group.isExpanded}
            drawn={drawn}
            marks={marks}
          />
        );
      })}
    </>
  );
});

const _Body = observer(function Body({ state }: { state: VoucherSelectorState }) {
  const vouchers = state.vouchers;
  let content: ReactNode;
  // While loading, a plain box holds the spinner: the scroll view comes with the vouchers, not twice.
  if (!vouchers.rxVoucherCalculationFetched.value)
    return (
      <div className="lumo-vch-page lumo-vch-busy" data-testid="voucher-loading">
        <NativeProgressIndicator radius={20} />
      </div>
    );
  if (vouchers.rxVoucherCalculationError.value !== undefined)
    content = (
      <EmptyWidget
        testId="voucher-failed"
        message="Voucher tidak ditemukan"
        image="assets/images/no-transactions.webp"
        button={
          <IonButton data-testid="voucher-reload" onClick={() => unawaited(state.fetch(true))}>
            <IonIcon slot="start" icon={refresh} />
            Muat Ulang
          </IonButton>
        }
      />
    );
  else if (vouchers.rxVoucherCalculationList.value.length === 0)
    content = <EmptyWidget testId="voucher-empty" message="Tidak terdapat voucher" />;
  else
    return (
      <RefreshScrollView onRefresh={() => state.fetch(true)} testId="voucher-list">
        <_CodeRow state={state} />
        <_Panels state={state} />
      </RefreshScrollView>
    );
  return <IonContent className="lumo-vch-page">{content}</IonContent>;
});

const _ResetAction = observer(function ResetAction({ state }: { state: VoucherSelectorState }) {
  void state.vouchers.rxMapSelected.value;
  if (state.vouchers.rxMapSelected.value.size === 0) return null;
  return (
    <IonButton data-testid="voucher-reset" onClick={() => state.resetChoice()}>
      RESET
    </IonButton>
  );
});

const _BottomBar = observer(function BottomBar({ state }: { state: VoucherSelectorState }) {
  const vouchers = state.vouchers;
  void vouchers.rxVoucherCalculationList.value;
  const selected = vouchers.rxMapSelected.value;
  let content: ReactNode;
  if (!vouchers.isMinimumTransactionValidated())
    content = (
      <div className="lumo-vch-warning" data-testid="voucher-terms-warning">
        <IonIcon icon={informationCircle} />
        <b>Pilihan voucher tidak memenuhi S&amp;K</b>
      </div>
    );
  else if (selected.size > 0)
    content = (
      <IonButton
        expand="block"
        color="warning"
        data-testid="voucher-confirm"
        onClick={() => navigator.pop(voucherPageResult(selected, vouchers.rxVoucherCustomList.value))}
      >
        {`Dapatkan potongan ${kPriceFormat.format(chosenAmount(selected))}`}
      </IonButton>
    );
  else
    content = (
      <IonButton expand="block" fill="outline" data-testid="voucher-none" onClick={() => navigator.pop(-1)}>
        Tanpa Voucher
      </IonButton>
    );
  return (
    <IonFooter className="lumo-vch-bar">
      <div className="lumo-vch-bar-row">{content}</div>
    </IonFooter>
  );
});

/** The registered voucher state; opened without the voucher row (from a link), one for the current order. */
function voucherControllerOf(registry: Registry, orders: OrderController): VoucherController {
  if (registry.isRegistered(VoucherController)) return registry.find(VoucherController);
  const order = orders.order;
  return registry.put(new VoucherController(voucherChoiceOf(order.vouchers), order));
}

/** "/voucher/selector": the vouchers offered for the checkout, at most one per type; closes with the choice. */
export function VoucherSelector() {
  const entry = useRouteEntry();
  const registry = useContext(RegistryContext);
  const orders = useController(OrderController);
  const [state] = useState(() => new VoucherSelectorState(voucherControllerOf(registry, orders), orders));
  useEffect(() => {
    unawaited(state.fetch(false));
  }, [state]);
  return (
    <IonPage data-page="VoucherSelector" data-route-name={entry.name} data-testid="voucher-selector">
      <PageAppBar title="Pilih Voucher" actions={<_ResetAction state={state} />} />
      <_Body state={state} />
      <_BottomBar state={state} />
    </IonPage>
  );
}

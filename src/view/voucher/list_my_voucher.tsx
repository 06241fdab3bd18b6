/*
 * Shows the customer's vouchers as cards under a row of tab chips. The selected tab, the lists,
 * the loading flag and the failure all live in MyVoucherController; the chips write the tab, and
 * the observers draw again from what the controller holds. Opening the page selects the first tab
 * and starts a load, and a card's "Claim" goes through the same controller. Failed loads turn into
 * a retry view, failed claims into an error message.
 */
import { IonButton, IonContent, IonPage, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { controllerUi } from '../../controller/controller_ui';
import { failureText } from '../../controller/failure_text';
import { RetryFirstPageIndicator } from '../../widget/lumo_paged_child_builder_delegate';
import { MyVoucherController } from '../../controller/my_voucher_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import type { VoucherMe } from '../../model/voucher';
import { kDateShortFormat } from '../../shared/formatter';
import { parseDateTime } from '../../shared/util';
import { ImageLoader } from '../../widget/image_loader';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { NativeRefreshListView } from '../../widget/native/native_refresh_list_view';
import { WidgetHelper } from '../../widget/widget_helper';
import './voucher.css';
import { PageAppBar } from '../../widget/page_app_bar';

const kHelper = new WidgetHelper();

/** "Masa berlaku sebelum " and the end of validity in the short date pattern (empty when unreadable). */
export function validityText(endDate: string | undefined): string {
  // An end that cannot be parsed gives undefined, and the text then stops after the trailing
  // space. For example "2024-03-31 23:59:59" reads "Masa berlaku sebelum 31 Mar 2024".
  const end = parseDateTime(endDate);
  return `Masa berlaku sebelum ${end === undefined ? '' : kDateShortFormat.format(end)}`;
}

/**
 * "Claim": the claim's own failures (no answer, an error page, an unreadable reply) show in the same red message
 * as the server's refusals.
 */
async function _claim(controller: MyVoucherController, voucher: VoucherMe): Promise<void> {
  // The await inside the try is what lets the catch see a rejected claim; returning the promise
  // directly would pass the rejection on to the click handler.
  try {
    await controller.claim(String(voucher.id));
  } catch (error) {
    controllerUi().showError(failureText(error));
  }
}

const _VoucherCard = function VoucherCard({
  voucher,
  controller,
}: {
  voucher: VoucherMe;
  controller: MyVoucherController;
}) {
  // The flags are numbers, not booleans: only exactly 1 counts as used, so a missing value leaves
  // the voucher usable.
  const used = voucher.used === 1;
  const tone = used ? ' lumo-my-voucher-used' : '';
  // isClaimed picks the button: 0 shows "Claim", 1 shows the terms button, and a missing value
  // shows neither. A card with isClaimed 1 and used 1 gets the used styling and a terms button
  // that does nothing.
  return (
    <div className={`lumo-my-voucher-card${tone}`} data-testid="my-voucher-card" data-voucher-id={voucher.id}>
      <div className="lumo-my-voucher-row">
        <div className="lumo-my-voucher-picture">
          <ImageLoader image={voucher.image} network fit="contain" width={100} height={100} />
        </div>
        <div className="lumo-my-voucher-body">
          <b className="lumo-my-voucher-name">{(voucher.name ?? '').toUpperCase()}</b>
          <div className="lumo-my-voucher-description">{voucher.description ?? ''}</div>
          <div className="lumo-my-voucher-validity" data-testid="my-voucher-validity">
            {validityText(voucher.endDate)}
          </div>
          {voucher.isClaimed === 0 ? (
            <IonButton
              size="small"
              className="lumo-my-voucher-claim"
              data-testid="my-voucher-claim"
              onClick={() => unawaited(_claim(controller, voucher))}
            >
              Claim
            </IonButton>
          ) : null}
          <div className="lumo-my-voucher-spacer" />
          {voucher.isClaimed === 1 ? (
            <button
              type="button"
              className="lumo-my-voucher-terms"
              data-testid="my-voucher-terms"
              aria-disabled={used}
              onClick={() => {
                // aria-disabled only tells assistive technology; the button still receives clicks,
                // so a used voucher has to be stopped here. Missing terms open as an empty text.
                if (!used) kHelper.showMyVoucherSk(voucher.terms ?? '');
              }}
            >
              S&amp;K
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
};

/** The vouchers of the selected tab, or the busy indicator while a load runs. */
const _DataView = observer(function DataView({ controller }: { controller: MyVoucherController }) {
  // Tested first, so a reload also replaces cards already on screen with the busy indicator until
  // it ends.
  if (controller.isLoading) {
    return (
      <IonContent>
        <div className="lumo-my-voucher-busy" data-testid="my-voucher-loading">
          <NativeProgressIndicator />
        </div>
      </IonContent>
    );
  }
  // Reading the selected tab here makes a tap on a chip redraw this view, without a new load being
  // started from it.
  const vouchers = controller.vouchersOf(controller.selectedTab);
  // The failure shows only if the selected tab has no vouchers. After a failed reload one tab can
  // therefore show its cards while an empty one shows the retry view.
  if (controller.failure !== undefined && vouchers.length === 0) {
    return (
      <IonContent>
        <RetryFirstPageIndicator
          message={controller.failure}
          onRetry={() => unawaited(controller.fetchVoucherMe())}
        />
      </IonContent>
    );
  }
  // An empty tab without a failure also ends up here, as a list with no cards that can still be
  // pulled to reload.
  return (
    <NativeRefreshListView onRefresh={() => controller.fetchVoucherMe()} padding="8px 0">
      {vouchers.map((voucher) => (
        <_VoucherCard key={voucher.id} voucher={voucher} controller={controller} />
      ))}
    </NativeRefreshListView>
  );
});

/** The tab chips; a tap selects its list. */
const _Chips = observer(function Chips({ controller }: { controller: MyVoucherController }) {
  // The position of a label is the tab number given to selectTab and compared with selectedTab, so
  // the order of the labels must match the numbering vouchersOf uses. Labels also serve as keys
  // and must differ from each other.
  return (
    <div className="lumo-my-voucher-chips" role="tablist">
      {controller.tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={controller.selectedTab === index}
          className={`lumo-my-voucher-chip${controller.selectedTab === index ? ' lumo-my-voucher-chip-on' : ''}`}
          data-testid="my-voucher-chip"
          onClick={() => controller.selectTab(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** "My Voucher": the customer's vouchers in three tabs; every opening starts on "Semua" and reloads. */
export const ListMyVoucher = observer(function ListMyVoucher() {
  const entry = useRouteEntry();
  const controller = useController(MyVoucherController);
  useEffect(() => {
    // The selection is held by the controller and not by this component, so the page sets it
    // itself on opening. The effect runs after the first draw, which still shows the tab the
    // controller held before.
    controller.selectTab(0);
    unawaited(controller.fetchVoucherMe());
  }, [controller]);
  return (
    <IonPage data-page="ListMyVoucher" data-route-name={entry.name}>
      <PageAppBar title="My Voucher" flat>
        <IonToolbar className="lumo-my-voucher-strip">
          <_Chips controller={controller} />
        </IonToolbar>
      </PageAppBar>
      <_DataView controller={controller} />
    </IonPage>
  );
});

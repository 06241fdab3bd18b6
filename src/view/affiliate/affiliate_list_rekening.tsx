/*
 * Lists the payout accounts and hands the tapped one back as the navigation result, so the page
 * serves as a picker for the page that opened it. The header and the list do not talk to each
 * other directly: both observe the controller, whose deleteMode (1 or 0) switches the header
 * buttons and the trash buttons on the cards together. Mounting the body starts the first load; a
 * finished addition and the retry button start further ones.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { addCircleOutline, refresh, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { AffiliateListRekeningController } from '../../controller/affiliate_list_rekening_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import type { ListAccountBankResponse } from '../../model/affiliate_registration';
import { RegularBoldText, SmallText } from '../../theme/text_styles';
import { EmptyWidget } from '../../widget/empty_widget';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';
import { kPayoutContext, PayoutFrame } from './payout_widgets';

export interface AffiliateListRekeningProps {
  controller: AffiliateListRekeningController;
}

export const kNoAccountsText = 'Data Rekening tidak ditemukan';

/** The add page; its result 1 (an account added) reloads the list. */
async function _openAdd(controller: AffiliateListRekeningController): Promise<void> {
  // This waits until the add page has closed, so the reload follows the addition. A result other
  // than 1 leaves the list as it is.
  const result = await navigator.pushNamedForResult('/affiliate-add-rekening');
  if (result === 1) await controller.listAccountBank();
}

const _HeaderActions = observer(function HeaderActions({ controller }: AffiliateListRekeningProps) {
  // Delete mode replaces both icons, so an account cannot be added until Cancel puts the flag back
  // to 0.
  if (controller.deleteMode.value === 1) {
    return (
      <IonButton data-testid="rekening-cancel" onClick={() => (controller.deleteMode.value = 0)}>
        <b>Cancel</b>
      </IonButton>
    );
  }
  return (
    <>
      <IonButton
        data-testid="rekening-add"
        aria-label="Tambah Rekening"
        onClick={() => unawaited(_openAdd(controller))}
      >
        <IonIcon slot="icon-only" icon={addCircleOutline} />
      </IonButton>
      <IonButton
        data-testid="rekening-delete-mode"
        aria-label="Hapus Rekening"
        onClick={() => (controller.deleteMode.value = 1)}
      >
        <IonIcon slot="icon-only" icon={trashOutline} />
      </IonButton>
    </>
  );
});

/**
 * The card is no observer itself. The parent reads deleteMode and passes it down as a plain prop,
 * which is what redraws the cards when the mode changes.
 */
function _AccountCard(props: { account: ListAccountBankResponse; deleting: boolean; onDelete: () => void }) {
  const { account } = props;
  // The whole account goes back as the result, not just its id. Both layouts below use this, so a
  // tap on the text still chooses the account in delete mode.
  const choose = () => navigator.pop(account);
  const text = (
    <>
      <RegularBoldText>{account.accountName ?? ''}</RegularBoldText>
      <SmallText>{`${account.bankName ?? ''} - ${account.accountNo ?? ''}`}</SmallText>
    </>
  );
  if (!props.deleting) {
    return (
      <button type="button" className="lumo-payout-card" data-testid="rekening-card" onClick={choose}>
        <span className="lumo-payout-card-text">{text}</span>
      </button>
    );
  }
  // HTML does not allow a button inside a button, so the card becomes a div with two sibling
  // buttons. A tap on the trash icon therefore does not also trigger choose.
  return (
    <div className="lumo-payout-card" data-testid="rekening-card">
      <button type="button" className="lumo-payout-card-text" onClick={choose}>
        {text}
      </button>
      <button
        type="button"
        className="lumo-payout-card-delete"
        data-testid="rekening-card-delete"
        aria-label="Hapus"
        onClick={props.onDelete}
      >
        <IonIcon icon={trashOutline} />
      </button>
    </div>
  );
}

const _Busy = () => (
  <div className="lumo-payout-busy" data-testid="rekening-busy">
    <NativeProgressIndicator />
  </div>
);

const _DataView = observer(function DataView({ controller }: AffiliateListRekeningProps) {
  // Checked first, so that a running load shows the spinner instead of the old cards or the empty
  // text.
  if (controller.isLoadingDataListAccountBank.value === 1) return <_Busy />;
  const accounts = controller.rxAccountBankList.value;
  if (accounts.length === 0) {
    return (
      <EmptyWidget
        testId="rekening-empty"
        message={kNoAccountsText}
        image="assets/images/no-transactions.webp"
        button={
          <button
            type="button"
            className="lumo-payout-retry"
            data-testid="rekening-retry"
            onClick={() => unawaited(controller.listAccountBank())}
          >
            <IonIcon icon={refresh} aria-hidden="true" />
            Muat Ulang
          </button>
        }
      />
    );
  }
  // A running deletion hides all the cards, which keeps a second one from being tapped meanwhile.
  // The empty list was handled above, so with no accounts the empty text wins over this spinner.
  if (controller.isLoadDeleteAccountBank.value === 1) return <_Busy />;
  const deleting = controller.deleteMode.value === 1;
  // An account without an id gets its position as key, for example i2 for the third one, so that
  // key holds only as long as the order does.
  return (
    <>
      {accounts.map((account, index) => (
        <_AccountCard
          key={account.id ?? `i${index}`}
          account={account}
          deleting={deleting}
          onDelete={() => unawaited(controller.fetchDeleteAccountBank(kPayoutContext, account.id))}
        />
      ))}
    </>
  );
});

function PageBody({ controller }: AffiliateListRekeningProps) {
  useEffect(() => {
    unawaited(controller.initDaftarRekening());
  }, [controller]);
  return (
    <PayoutFrame
      pageName="AffiliateListRekening"
      title="Daftar Rekening"
      actions={<_HeaderActions controller={controller} />}
    >
      <_DataView controller={controller} />
    </PayoutFrame>
  );
}

/** The payout bank accounts: chosen by a tap, deleted in delete mode, added through the add page. */
export function AffiliateListRekening(props: AffiliateListRekeningProps) {
  return (
    <ApprovedAffiliateGate pageName="AffiliateListRekening">
      <PageBody {...props} />
    </ApprovedAffiliateGate>
  );
}

/*
 * Shows a row of sub-tabs whose set depends on whether a customer is signed in. The page reads the
 * session and keys the tab component by customer, and that component holds which tab is selected
 * and which have been shown. Bodies are mounted on first selection and afterwards only hidden, so
 * they keep their state while another tab is in front.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { useController } from '../../core/registry';
import { BookingTab } from '../history/pages';
import { PromoList } from '../promo/pages';
import { NotificationTab } from './notification_tab';
import { TransactionTab } from './transaction_tab';
import './notification.css';

interface _SubTab {
  /**
   * Serves as React key, as part of the test ids and as the case `_SubTabBody` chooses by, so a
   * changed id must change there too.
   */
  id: string;
  label: string;
}

const kCustomerTabs: readonly _SubTab[] = [
  { id: 'notifikasi', label: 'Notifikasi' },
  { id: 'belum-dibayar', label: 'Belum Dibayar' },
  { id: 'transaksi', label: 'Transaksi' },
  { id: 'promo', label: 'Promo' },
];

const kGuestTabs: readonly _SubTab[] = [{ id: 'promo', label: 'Promo' }];

function _SubTabBody({ tab }: { tab: _SubTab }) {
  switch (tab.id) {
    case 'notifikasi':
      return <NotificationTab />;
    case 'belum-dibayar':
      // A boundary of its own, so a body that is still loading leaves the tab bar and the other
      // panels in place.
      return (
        <Suspense fallback={null}>
          <BookingTab />
        </Suspense>
      );
    case 'transaksi':
      return <TransactionTab />;
    // "promo" lands here, as would any id without a case of its own.
    default:
      return (
        <Suspense fallback={null}>
          <PromoList embedded />
        </Suspense>
      );
  }
}

/** The sub-tabs of one session: a tab's page stays alive once shown, while another tab is shown. */
const _NotificationTabs = function NotificationTabs({ loggedIn }: { loggedIn: boolean }) {
  const tabs = loggedIn ? kCustomerTabs : kGuestTabs;
  // Read from `tabs` on mount only. A switch between customer and guest tabs relies on the key set
  // by `NotificationPage` to mount this component anew.
  const [selected, setSelected] = useState(tabs[0].id);
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set([tabs[0].id]));
  // Runs after the draw, so a newly chosen tab is not in `shown` yet; the filter below therefore
  // also lets the selected tab through.
  useEffect(() => {
    // Returning the same set spares a redraw, and a new tab needs a new set because React compares
    // state by identity.
    setShown((before) => (before.has(selected) ? before : new Set([...before, selected])));
  }, [selected]);
  return (
    <div className="notification-page" data-testid="notification-page">
      <div className="notification-tab-bar" role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={tab.id === selected}
            className="notification-tab"
            data-testid={`notification-tab-${tab.id}`}
            onClick={() => setSelected(tab.id)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="notification-tab-views">
        {tabs
          .filter((tab) => shown.has(tab.id) || tab.id === selected)
          .map((tab) => (
            <div
              key={tab.id}
              role="tabpanel"
              className="notification-tab-view"
              hidden={tab.id !== selected}
              data-testid={`notification-view-${tab.id}`}
            >
              <_SubTabBody tab={tab} />
            </div>
          ))}
      </div>
    </div>
  );
};

/**
 * The dashboard's "Notifikasi" tab: for a signed-in customer the inbox, the bookings awaiting payment, the
 * latest purchases and the promotions; for a guest the promotions alone. A change of customer starts it again
 * on its first sub-tab.
 */
export const NotificationPage = observer(function NotificationPage() {
  const session = useController(AuthenticationController);
  const userId = session.user?.id;
  // A new key discards the selection and every mounted body, so nothing drawn for one customer
  // stays for the next; signing out changes the key to "guest".
  return <_NotificationTabs key={userId ?? 'guest'} loggedIn={session.user !== undefined} />;
});

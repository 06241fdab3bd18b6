// The agent group page: a group target with its commission bonus, the group's members and their referral
// transactions. Its figures, names and dates are the page's own sample content; its controls are real. The three
// tab views lie side by side in a strip that snaps to one view, so a swipe moves between them as a tap does.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { informationCircleOutline, lockClosed } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AffiliateController } from '../../controller/affiliate_controller';
import { AuthenticationController } from '../../controller/authentication_controller';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { kPriceFormat, keepAmountsTogether } from '../../shared/formatter';
import { RegularBoldText, RegularText, SemiBigText, SmallText, SuperBigText } from '../../theme/text_styles';
import { ErrorBox, NetworkPicture, SpinnerBox } from '../../widget/image_loader';
import { fileServerBase } from '../maintenance/maintenance_page';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';
import { MembershipIcon } from './membership_icons';
import { showRiwayatDialog } from './riwayat_entries';
import './affiliate_membership.css';
import { PageAppBar } from '../../widget/page_app_bar';

/**
 * The order is a contract with the page below: a label's index is also the position of its view in
 * the strip. A new or moved tab needs its view added or moved in the same way.
 */
export const kGroupTabs = ['Target Group', 'Group Kamu', 'Transaksi Group'] as const;

/** The group page's pictures on the retailer's file server. */
export const kGroupPictures = {
  giftBox: '/documents/affiliator/assets/illustration/gift-box.png',
  shopLogo: '/documents/affiliator/assets/icons/belanja-logo.png',
  product: '/documents/affiliator/assets/sample/product.png',
} as const;

/**
 * The base address is asked for on each call and not stored when the module loads, so a picture
 * uses the one in force when it is drawn. Paths start with a slash and are appended as they are.
 */
function _file(path: string): string {
  return `${fileServerBase()}${path}`;
}

// Sample content.
const kBonus = 500000;
/**
 * Together with kTarget this drives the ring: 8 of 20 gives 40%, with 8 printed at the top and the
 * remaining 12 at the bottom.
 */
const kReached = 8;
/**
 * Divides kReached, so it must not be 0. It is a separate number from the 20000000 shown as the
 * target amount on the same tab.
 */
const kTarget = 20;
/**
 * The amounts are ready-made text and are shown unformatted. They add up to Rp 8.000.000, the
 * group total printed on the target tab, and four entries match the "4/10" on the members tab, so
 * a change here touches both. Names serve as list keys and must differ.
 */
const kMembers = [
  { name: 'Ayu Kartika', level: 'Gold', amount: 'Rp 4.250.000' },
  { name: 'Bagas Pratama', level: 'Silver', amount: 'Rp 2.100.000' },
  { name: 'Citra Dewanti', level: 'Silver', amount: 'Rp 1.375.000' },
  { name: 'Dodi Firmansyah', level: 'Gold', amount: 'Rp 275.000' },
];
/**
 * Here the amounts are numbers, put through the price format when drawn. The invoice is the list
 * key, so it must be unique.
 */
const kTransactions = [
  { date: '12 Desember 2026', invoice: 'INV/2612/000731', amount: 3899000, referrer: 'Ayu Kartika' },
  { date: '09 Desember 2026', invoice: 'INV/2612/000688', amount: 1250000, referrer: 'Bagas Pratama' },
  { date: '02 Desember 2026', invoice: 'INV/2612/000604', amount: 2749000, referrer: 'Citra Dewanti' },
];
/**
 * One paragraph split for line length; each piece but the last ends with a space, which keeps the
 * words apart once they are joined.
 */
const kTermsText =
  'Bonus komisi grup diberikan bila total transaksi referral anggota grup mencapai target dalam periode ' +
  'program. Transaksi yang dibatalkan atau dikembalikan tidak dihitung. Bonus masuk ke saldo ketua grup ' +
  'paling lambat 14 hari kerja setelah periode berakhir.';

/**
 * A number is a size in pixels and a string is a CSS length such as "50vw". The busy and error
 * boxes get the same size as the picture, so the layout does not jump when loading ends or fails.
 */
function _Picture({ path, size }: { path: string; size: number | string }) {
  return (
    <NetworkPicture
      src={_file(path)}
      fit="contain"
      alignment="center"
      width={size}
      height={size}
      placeholder={<SpinnerBox width={size} height={size} brightness="dark" />}
      errorView={<ErrorBox width={size} height={size} />}
    />
  );
}

/** The terms of the group target. */
export function syaratKetentuanDialog(): Promise<void> {
  // The middle argument is the dialog's identifier, different from that of the transaction dialog.
  // The promise is handed back, so a caller may wait for it; the button on the target tab does
  // not.
  return showRiwayatDialog(
    'Syarat dan Ketentuan',
    'dialog-group-terms',
    <RegularText>{kTermsText}</RegularText>,
  );
}

/** The sample detail of a group transaction: each row shows its own label. */
export function detailRiwayatTransaksiPenjualanDialog(): Promise<void> {
  // Each label is used as key, data-label and shown value at once, so the labels must stay
  // distinct.
  const labels = ['Reference ID', 'No Pesanan', 'Nama Customer', 'Tanggal Transaksi', 'Nominal Transaksi'];
  // Takes nothing from the tapped row: the product, the price of 3899000 and the referrer are
  // fixed, so the same detail opens for each transaction.
  return showRiwayatDialog(
    'Detail Transaksi',
    'dialog-group-transaction',
    <>
      <div className="lumo-rwt-dialog-rows">
        {labels.map((label) => (
          <div key={label} className="lumo-rwt-dialog-row" data-label={label}>
            <span>{label}</span>
            <span className="lumo-rwt-dialog-value">{label}</span>
          </div>
        ))}
      </div>
      <div className="lumo-rwt-gap-16" />
      <RegularBoldText>Detail Produk</RegularBoldText>
      <div className="lumo-rwt-gap-8" />
      <div className="lumo-rwt-product">
        <_Picture path={kGroupPictures.product} size={70} />
        <div className="lumo-rwt-product-texts">
          <RegularBoldText>Name</RegularBoldText>
          <RegularText>Model</RegularText>
          <RegularText>{`1 Barang x ${kPriceFormat.format(3899000)}`}</RegularText>
        </div>
      </div>
      <div className="lumo-rwt-gap-16" />
      <hr className="lumo-grp-divider" />
      <div className="lumo-grp-referrer">
        <span>LM Agent Referrer</span>
        <MembershipIcon name="memberGold" size={25} />
        <span>Ayu Kartika</span>
      </div>
    </>,
  );
}

/** The ring of reached against the rest of the target, gold and white from the top, over a white base. */
function _Ring() {
  // In units of the 100 by 100 view box. With a stroke of 12 the band runs from 36 to 48 around
  // the centre, which keeps it just inside the edge at 50; a larger radius or stroke would be
  // clipped.
  const radius = 42;
  // Dash lengths are measured along the path, so the share reached has to be turned into a length:
  // the full circle is about 263.9.
  const circumference = 2 * Math.PI * radius;
  // A fraction, 8 / 20 = 0.4. It sets both the length of the gold arc and the percentage under the
  // ring, so the two cannot disagree.
  const reached = kReached / kTarget;
  // The white circle is drawn first and the gold one over it. At 0.4 the gold dash is about 105.6
  // long, followed by a gap of a whole circumference, so the pattern does not start again within
  // the circle. SVG starts a circle at three o'clock; turning it by -90 degrees moves the start to
  // the top.
  return (
    <div className="lumo-grp-ring" data-testid="group-ring">
      <svg viewBox="0 0 100 100" className="lumo-grp-ring-svg" aria-hidden="true">
        <circle cx="50" cy="50" r={radius} fill="none" stroke="#ffffff" strokeWidth="12" />
        <circle
          cx="50"
          cy="50"
          r={radius}
          fill="none"
          stroke="#EEB82B"
          strokeWidth="12"
          strokeDasharray={`${circumference * reached} ${circumference}`}
          transform="rotate(-90 50 50)"
        />
        <text x="50" y="12" fontSize="5" textAnchor="middle" fill="#000000">
          {kReached}
        </text>
        <text x="50" y="95" fontSize="5" textAnchor="middle" fill="#000000">
          {kTarget - kReached}
        </text>
      </svg>
      <div className="lumo-grp-ring-centre">
        <_Picture path={kGroupPictures.giftBox} size="50vw" />
        <div className="lumo-grp-bonus">
          <span>Bonus Komisi</span>
          <span>{kPriceFormat.format(kBonus)}</span>
        </div>
      </div>
      <div className="lumo-grp-percent">{`${Math.round(reached * 100)}%`}</div>
    </div>
  );
}

function _TargetTab() {
  // The sentence takes the bonus from kBonus, but "500 RB" in the claim box and the amounts
  // 20000000 and 8000000 are written out here. They have to be changed by hand along with the
  // sample data. keepAmountsTogether is applied to the finished sentence, after the prices have
  // been formatted into it.
  return (
    <div className="lumo-grp-tab" data-testid="group-tab-target">
      <_Ring />
      <p className="lumo-grp-sentence">
        {keepAmountsTogether(
          `Capai total transaksi referral anggota grup ${kPriceFormat.format(20000000)} dan dapatkan bonus komisi ${kPriceFormat.format(kBonus)}.`,
        )}
      </p>
      <button
        type="button"
        className="lumo-grp-terms"
        data-testid="group-terms"
        onClick={() => void syaratKetentuanDialog()}
      >
        Syarat &amp; Ketentuan
      </button>
      <div className="lumo-grp-halves">
        <div>
          <SmallText>Transaksi</SmallText>
          <SmallText>Referal Group</SmallText>
          <RegularBoldText>{kPriceFormat.format(8000000)}</RegularBoldText>
        </div>
        <div>
          <SmallText>Target</SmallText>
          <SmallText>Transaksi</SmallText>
          <RegularBoldText>{kPriceFormat.format(20000000)}</RegularBoldText>
        </div>
      </div>
      <div className="lumo-grp-claim" data-testid="group-claim">
        <IonIcon icon={lockClosed} aria-hidden="true" />
        <SemiBigText style={{ color: '#ffffff' }}>Klaim Bonus Komisi 500 RB</SemiBigText>
      </div>
    </div>
  );
}

function _Info({ text }: { text: string }) {
  // The icon is hidden from screen readers because the text beside it carries the whole message.
  return (
    <div className="lumo-grp-info">
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      <SmallText>{text}</SmallText>
    </div>
  );
}

/**
 * The invitation comes in as a callback, so this tab needs no controller and can be drawn from the
 * sample data alone.
 */
function _MembersTab({ onInvite }: { onInvite: () => void }) {
  // The icon choice has two outcomes: exactly "Gold" gets the gold icon, and other level names get
  // the silver one. A third level would need its own case here.
  return (
    <div className="lumo-grp-tab" data-testid="group-tab-members">
      <div className="lumo-grp-panel">
        <div className="lumo-grp-panel-texts">
          <SmallText style={{ color: '#ffffff' }}>Jumlah Anggota</SmallText>
          <SuperBigText style={{ color: '#ffffff', fontSize: 25 }}>4/10</SuperBigText>
        </div>
        <button type="button" className="lumo-grp-invite" data-testid="group-invite" onClick={onInvite}>
          Ajak Teman
        </button>
      </div>
      <RegularText style={{ color: '#ffffff' }}>Kontribusi Anggota</RegularText>
      <_Info text="Total transaksi referral tiap anggota group" />
      {kMembers.map((member) => (
        <div key={member.name} className="lumo-grp-member" data-testid="group-member">
          <span className="lumo-grp-level">{member.level}</span>
          <MembershipIcon name={member.level === 'Gold' ? 'memberGold' : 'memberSilver'} size={25} />
          <span className="lumo-grp-member-name">{member.name}</span>
          <span>{member.amount}</span>
        </div>
      ))}
    </div>
  );
}

function _TransactionsTab() {
  // The whole row is the tap target, and the dialog's promise is dropped on purpose with void,
  // since nothing follows its closing.
  return (
    <div className="lumo-grp-tab" data-testid="group-tab-transactions">
      <_Info text="Riwayat transaksi referral dari anggota group" />
      {kTransactions.map((transaction) => (
        <div
          key={transaction.invoice}
          className="lumo-grp-transaction lumo-tappable"
          role="button"
          data-testid="group-transaction"
          onClick={() => void detailRiwayatTransaksiPenjualanDialog()}
        >
          <SmallText>{`${transaction.date} - ${transaction.invoice}`}</SmallText>
          <div className="lumo-grp-transaction-row">
            <_Picture path={kGroupPictures.shopLogo} size={40} />
            <div className="lumo-grp-member-name">
              <RegularBoldText>Penjualan</RegularBoldText>
              <RegularText>{kPriceFormat.format(transaction.amount)}</RegularText>
            </div>
            <SmallText>Berhasil</SmallText>
          </div>
          <hr className="lumo-grp-divider" />
          <div className="lumo-grp-referrer">
            <span>LM Agent Referrer</span>
            <span className="lumo-grp-member-name">{transaction.referrer}</span>
            <MembershipIcon name="memberGold" size={25} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Holds the selected tab and the strip's element, which the tab buttons and the strip's scroll
 * handler both work on. It is not an observer, which is enough because the signed-in user is read
 * at the moment of the invite tap and not while drawing.
 */
const _DataView = function DataView() {
  const entry = useRouteEntry();
  const affiliate = useController(AffiliateController);
  const auth = useController(AuthenticationController);
  // Null until the strip is mounted, hence the optional call when a tab is tapped.
  const views = useRef<HTMLDivElement>(null);
  // An index into kGroupTabs. It is written from two sides, by a tap and by the strip's scroll
  // position.
  const [tab, setTab] = useState(0);
  return (
    <IonPage data-page="AffiliateGroup" data-route-name={entry.name} data-testid="group-page">
      <PageAppBar title="LM Agent Group" titleClassName="lumo-rwt-title" />
      <IonContent scrollY={false} className="lumo-grp-content">
        <div className="lumo-grp-tabs" role="tablist">
          {kGroupTabs.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={`lumo-grp-tab-button${tab === index ? ' lumo-grp-tab-selected' : ''}`}
              data-testid="group-tab"
              onClick={() => {
                // Set at once, so the tap is answered before the scrolling begins.
                setTab(index);
                const box = views.current;
                // Views are one box width apart: with a width of 400, tab 2 lies at 800. The
                // scroll this starts also runs through onScroll below, which comes out at the same
                // index once the strip has arrived.
                box?.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
              }}
            >
              <SmallText>{label}</SmallText>
            </button>
          ))}
        </div>
        <div
          ref={views}
          className="lumo-grp-views"
          data-testid="group-views"
          onScroll={(event) => {
            // Read from the event's own element, so the handler does not depend on the ref being
            // set.
            const box = event.currentTarget;
            // Rounding picks the view that covers more of the box: at a width of 400, an offset of
            // 150 gives 0.375 and tab 0, while 230 gives 0.575 and tab 1. A box without layout has
            // width 0, and the division would then put NaN or Infinity into the state, so it is
            // skipped.
            if (box.clientWidth > 0) setTab(Math.round(box.scrollLeft / box.clientWidth));
          }}
        >
          <div className="lumo-grp-view">
            <_TargetTab />
          </div>
          <div className="lumo-grp-view">
            <_MembersTab onInvite={() => affiliate.shareMemberGetMember(auth.user?.affiliateCode)} />
          </div>
          <div className="lumo-grp-view">
            <_TransactionsTab />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
};

/** The agent group page; approved affiliates only. */
export function AffiliateGroup() {
  // The controllers, tab state and strip belong to the child, so they are set up when the gate
  // mounts it. The page name given here is the same as the child's data-page and has to be kept
  // equal to it.
  return (
    <ApprovedAffiliateGate pageName="AffiliateGroup">
      <_DataView />
    </ApprovedAffiliateGate>
  );
}

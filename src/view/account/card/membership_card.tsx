import { createAnimation, IonModal, type Animation } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { QRCodeSVG } from 'qrcode.react';
import { useState } from 'react';
import type { AuthenticatedUser } from '../../../model/authenticated_user';
import { assetUrl } from '../../../widget/assets';
import { MeasuredSize, type Size } from '../../../widget/measured_size';
import { presentOverlay } from '../../../widget/native/overlay_route';
import './membership_card.css';

// The membership card and the member code's QR code, each a popup over the current page. They load nothing and
// change nothing.

/** The side of the card's QR code: 80 for every 512 of the card picture's height. */
export function cardQrSide(cardHeight: number): number {
  return (80 * cardHeight) / 512;
}

/** How long the card popup takes to fade in or out. */
const kCardTransitionMs = 500;

/** The card popup's fade: its dimmed background and its card together, in or out. */
function _fade(entering: boolean): (base: HTMLElement) => Animation {
  return (base) => {
    const root = base.shadowRoot ?? base;
    const [from, to] = entering ? ['0', '1'] : ['1', '0'];
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') ?? base)
      .fromTo(
        'opacity',
        entering ? '0.01' : 'var(--backdrop-opacity)',
        entering ? 'var(--backdrop-opacity)' : '0',
      );
    const card = createAnimation()
      .addElement(root.querySelector('.modal-wrapper') ?? base)
      .fromTo('opacity', from, to);
    return createAnimation().addElement(base).duration(kCardTransitionMs).addAnimation([backdrop, card]);
  };
}

/** The side of the QR popup's white square, and the white margin around its code. */
export const kQrModalSide = 280;
export const kQrModalMargin = 16;

/** The card picture with the customer's name and member code, and, once the picture is laid out, its QR code. */
export function OrbixCard({ user, onResize }: { user: AuthenticatedUser; onResize?: () => void }) {
  const [cardSize, setCardSize] = useState<Size | undefined>(undefined);
  const code = user.sapCode ?? '';
  return (
    <div className="lumo-card-orbix" data-testid="orbix-card">
      <MeasuredSize
        onChange={(size) => {
          setCardSize(size);
          onResize?.();
        }}
      >
        <img
          className="lumo-card-picture"
          src={assetUrl('assets/images/card/orbix_card_2024.png')}
          alt="Kartu Orbix"
          data-testid="orbix-card-picture"
        />
      </MeasuredSize>
      <div className="lumo-card-holder">
        <b data-testid="orbix-card-name">{user.fullname}</b>
        <span data-testid="orbix-card-code">{code}</span>
      </div>
      {cardSize !== undefined && code !== '' ? (
        <button
          type="button"
          className="lumo-card-qr"
          aria-label="QR Member"
          data-testid="orbix-card-qr"
          onClick={() => void showQRCodeModal(code)}
        >
          <QRCodeSVG
            value={code}
            size={cardQrSide(cardSize.height)}
            level="L"
            bgColor="#ffffff"
            fgColor="#000000"
          />
        </button>
      ) : null}
    </div>
  );
}

/** The large QR code of the member code with the code under it. */
export function QRCodeModalBody({ code }: { code: string }) {
  return (
    <div className="lumo-card-qr-box" data-testid="qr-code-modal">
      {/* The library counts its margin in modules: the margin is the square's padding instead. */}
      <div
        className="lumo-card-qr-square"
        style={{ width: kQrModalSide, height: kQrModalSide, padding: kQrModalMargin }}
        data-testid="qr-code-modal-square"
      >
        <QRCodeSVG
          value={code}
          size={kQrModalSide - 2 * kQrModalMargin}
          level="L"
          bgColor="#ffffff"
          fgColor="#000000"
          data-testid="qr-code-modal-code"
        />
      </div>
      <div className="lumo-card-qr-text" data-testid="qr-code-modal-text">
        {code}
      </div>
    </div>
  );
}

const _OrbixBody = observer(function OrbixBody({ user }: { user: AuthenticatedUser }) {
  return <OrbixCard user={user} />;
});

/** The membership card of `user` in a popup on a dimmed background; a tap outside or back closes it. */
export function showOrbixModal(user: AuthenticatedUser): Promise<void> {
  return presentOverlay<undefined>(({ open, hidden, onDidDismiss }) => (
    <IonModal
      isOpen={open}
      mode="md"
      className={`lumo-card-modal${hidden ? ' lumo-overlay-hidden' : ''}`}
      enterAnimation={_fade(true)}
      leaveAnimation={_fade(false)}
      data-testid="orbix-modal"
      aria-label="Close"
      onDidDismiss={onDidDismiss}
    >
      <_OrbixBody user={user} />
    </IonModal>
  )).then(() => undefined);
}

/** The member code's QR popup; a tap outside or back closes it (and shows the card again when it was over it). */
export function showQRCodeModal(code: string): Promise<void> {
  return presentOverlay<undefined>(({ open, hidden, onDidDismiss }) => (
    <IonModal
      isOpen={open}
      mode="md"
      className={`lumo-qr-modal${hidden ? ' lumo-overlay-hidden' : ''}`}
      onDidDismiss={onDidDismiss}
    >
      <QRCodeModalBody code={code} />
    </IonModal>
  )).then(() => undefined);
}

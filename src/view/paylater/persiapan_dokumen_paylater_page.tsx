/*
 * Shows the documents a customer needs before going on to the partner, and a button that takes the
 * application there. The button works on the application detail held by the shared
 * PaylaterController, so that detail has to be loaded before the press. The hand-over failure is
 * drawn just above the button and is cleared when the page opens.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { PaylaterController } from '../../controller/paylater_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { continueAtPartner } from './detail_paylater_page';
import { PaylaterAppBar, PaylaterHandOverFailure } from './paylater_widgets';

export interface PersiapanDokumenPaylaterPageProps {
  indexListpaylater?: string;
  idListpaylater?: string;
  orderId?: string;
}

/**
 * With "as const" each row stays a tuple of three texts, which the destructuring in the page
 * relies on. The number is also the React key, so it has to be unique.
 */
const kDocuments = [
  ['1', 'E-KTP', 'Pastikan E-KTP kamu asli dan bukan fotokopi'],
  ['2', 'Foto Wajah', 'Lepaskan masker, kacamata dan topi untuk sementara'],
  ['3', 'NPWP', 'Untuk pinjaman diatas 50 juta'],
] as const;

/**
 * "Saya Sudah Siap" on the application detail the controller holds: a new application (status 1) is handed to
 * the partner; one already there (status 2 or 3) continues at its page. Nothing without a detail.
 */
export function buttonSiap(controller: PaylaterController): void {
  const detail = controller.rxDetailPaylater.value;
  if (detail === undefined) return;
  // A status other than 1, 2 or 3, or none at all, matches no branch: at status 4, for example,
  // the press does nothing.
  const status = detail.paylaterStatusId;
  if (status === 1) {
    // The hand-over is addressed by order id, so a missing or empty one ends here without a
    // request.
    if (detail.orderId !== undefined && detail.orderId !== '')
      unawaited(controller.submitSendtoDigilend(detail.orderId));
  } else if (status === 2 || status === 3) {
    // Shared with the detail page, so a change to how customers continue there also takes effect
    // here.
    continueAtPartner(controller, detail);
  }
}

/** "/persiapan_dokumen_paylater": the documents to have at hand before the partner's pages. */
export function PersiapanDokumenPaylaterPage(_props: PersiapanDokumenPaylaterPageProps) {
  const entry = useRouteEntry();
  const controller = useController(PaylaterController);
  // Drops the failure of an earlier attempt, which would otherwise still show on opening. It runs
  // after the first draw and again only for another controller, so a failure caused by the button
  // on this page stays visible.
  useEffect(() => controller.forgetHandOverFailure(), [controller]);
  return (
    <IonPage data-page="PersiapanDokumenPaylaterPage" data-route-name={entry.name}>
      <PaylaterAppBar title="Persiapan Dokumen" />
      <IonContent className="lumo-pl-page" scrollY={false}>
        <div className="lumo-pl-fill">
          <div className="lumo-pl-checklist" data-testid="paylater-checklist">
            <div style={{ fontWeight: 700 }}>
              Bagi Orbix yang ingin melanjutkan pinjaman harus menyiapkan berkas dibawah ini:
            </div>
            {kDocuments.map(([number, title, note]) => (
              <div className="lumo-pl-row" key={number} style={{ marginTop: 12 }}>
                <span className="lumo-pl-number">{number}</span>
                <div>
                  <div style={{ fontWeight: 700 }}>{title}</div>
                  <div>{note}</div>
                </div>
              </div>
            ))}
          </div>
          <div style={{ flex: 1 }} />
          <PaylaterHandOverFailure controller={controller} />
          <div style={{ padding: 16 }}>
            <IonButton
              expand="block"
              shape="round"
              style={{ '--background': '#176DAE', '--padding-start': '20px', '--padding-end': '20px' }}
              data-testid="paylater-ready"
              onClick={() => buttonSiap(controller)}
            >
              Saya Sudah Siap
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

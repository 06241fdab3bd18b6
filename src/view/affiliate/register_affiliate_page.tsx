/*
 * Builds the public registration form from the shared registration widgets, adding a social media
 * step and a link to the web terms. The controller's platform list drives that step: it is mapped
 * to fields by index, each field reads its entry again by that index, and typed text goes back
 * through setUsername with the same index.
 */
import { observer } from 'mobx-react-lite';
import { DaftarAffiliasiController } from '../../controller/daftar_affiliasi_controller';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/registry';
import { Environment } from '../../env';
import { assetUrl } from '../../widget/assets';
import {
  BottomBar,
  DataDiriStep,
  IdentitasStep,
  KonfirmasiStep,
  kRegistrationContext,
  RegistrationFrame,
  StepBody,
  StepTitle,
  TextField,
  useSignedInVisit,
} from './registration_widgets';

/** The programme's terms page on the web shop. */
export function affiliateTermsUrl(): string {
  // The query is built by URLSearchParams, so the address ends in "/lm-agent/terms?h=false".
  return `${Environment.kFrontendBaseUrl}/lm-agent/terms?${new URLSearchParams({ h: 'false' }).toString()}`;
}

function _placeholder(kind: 'ktp' | 'selfie') {
  return (
    <img
      className="lumo-photo-placeholder"
      src={assetUrl(
        kind === 'ktp' ? 'assets/images/icon_default_ktp.png' : 'assets/images/icon_default_selfie.png',
      )}
      alt=""
    />
  );
}

/** The step "Media Sosial": one input per platform offered, bound to its user name. */
const _MediaSosialStep = observer(function MediaSosialStep({
  controller,
}: {
  controller: DaftarAffiliasiController;
}) {
  return (
    <>
      <StepTitle heading="Minimal masukkan 1 Media Sosial" />
      {controller.listMediaSosial.value.map((platform, index) => (
        <_PlatformField key={platform.slug ?? index} controller={controller} index={index} />
      ))}
    </>
  );
});

/**
 * Takes an index instead of the platform itself, so the entry is read inside this observer. The
 * index must lie within the list, because the entry is used without a check; _MediaSosialStep
 * passes only indexes from its own map.
 */
const _PlatformField = observer(function PlatformField({
  controller,
  index,
}: {
  controller: DaftarAffiliasiController;
  index: number;
}) {
  const platform = controller.listMediaSosial.value[index];
  // A platform without a name gets an empty label, which leaves TextField's hint as "Masukkan "
  // alone.
  const name = platform.name ?? '';
  return (
    <TextField
      label={name}
      testId={`platform-${platform.slug ?? index}`}
      text={() => controller.listMediaSosial.value[index].username}
      onChange={(text) => controller.setUsername(index, text)}
      start={
        <span className="lumo-platform-prefix">
          {platform.icon ? <img src={platform.icon} alt="" width={16} height={16} /> : null}
          <span>{platform.prefix}</span>
        </span>
      }
    />
  );
});

/**
 * The anchor has no href, so the browser does not navigate by itself and the click pushes the
 * in-app "/webview" route; role="link" restores the role an anchor loses without href.
 */
function _Terms() {
  return (
    <span>
      Saya telah membaca dan setuju dengan{' '}
      <a
        className="lumo-terms-link"
        data-testid="terms-link"
        role="link"
        onClick={() =>
          navigator.pushNamed('/webview', { title: 'Syarat & Ketentuan', url: affiliateTermsUrl() })
        }
      >
        Syarat &amp; Ketentuan dan Kebijakan Privasi
      </a>
    </span>
  );
}

/** The public affiliate registration: "Data Diri", "Input Identitas", "Media Sosial", "Konfirmasi". */
export function RegisterAffiliatePage() {
  const controller = useController(DaftarAffiliasiController);
  // initData is given the context here so that it can show messages while it loads.
  useSignedInVisit(
    () => controller.initData(kRegistrationContext),
    () => controller.dropPhotos(),
  );
  // With emailEditable false the address cannot be typed, yet the "Ubah" button can still put a
  // new one in the field. The order of bodies must match the controller's steps: position 2 draws
  // _MediaSosialStep.
  return (
    <RegistrationFrame
      pageName="RegisterAffiliatePage"
      controller={controller}
      bottom={<BottomBar controller={controller} terms={<_Terms />} />}
    >
      <StepBody
        controller={controller}
        bodies={[
          () => (
            <DataDiriStep
              controller={controller}
              emailEditable={false}
              emailNote="Pastikan alamat email Anda aktif dan dapat dihubungi"
            />
          ),
          () => <IdentitasStep controller={controller} placeholder={_placeholder} />,
          () => <_MediaSosialStep controller={controller} />,
          () => <KonfirmasiStep controller={controller} />,
        ]}
      />
    </RegistrationFrame>
  );
}

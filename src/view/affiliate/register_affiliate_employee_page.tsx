/*
 * Builds the four-step employee registration form from the shared registration widgets and adds
 * the step that checks a sales code or NIK. The page obtains one controller and passes it to each
 * step, so the code input, its mark and the failure row read the same observable values. Typing
 * goes to the controller, whose flags then decide what is drawn. The page component keeps no state
 * of its own.
 */
import { IonItem, IonLabel, IonRadio, IonRadioGroup, IonSpinner, IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DaftarAffiliasiEmployeeController } from '../../controller/daftar_affiliasi_employee_controller';
import { unawaited } from '../../core/error_router';
import { useController } from '../../core/registry';
import { kEmployeeTypes, type EmployeeType } from '../../model/affiliate_registration';
import { TinyText } from '../../theme/text_styles';
import { RetryRow } from '../../widget/retry_row';
import {
  BottomBar,
  DataDiriStep,
  IdentitasStep,
  KonfirmasiStep,
  RegistrationFrame,
  StepBody,
  StepTitle,
  TextField,
  useSignedInVisit,
} from './registration_widgets';

/**
 * One text serves both photo boxes, so the kind that PhotoInputs passes is left out of the
 * parameters.
 */
function _placeholder() {
  return <span className="lumo-photo-choose">Pilih Photo</span>;
}

/** The mark at the end of the code input: tick, busy, cross, or nothing. */
const _CodeMark = observer(function CodeMark({
  controller,
}: {
  controller: DaftarAffiliasiEmployeeController;
}) {
  // The order of the tests is their priority: valid beats busy, and busy beats the cross. With
  // isValidSalesCode at 0 while isCheckedSalesCode and loadCheckSalesCode are both 1, the spinner
  // shows rather than the cross of the earlier result.
  if (controller.isValidSalesCode.value === 1) {
    return (
      <IonIcon className="lumo-code-mark" data-testid="code-valid" icon={checkmarkCircle} color="success" />
    );
  }
  if (controller.salesCodeNikPending.value === 1 || controller.loadCheckSalesCode.value === 1) {
    return (
      <IonSpinner
        className="lumo-code-mark"
        data-testid="code-checking"
        name="circular"
        style={{ width: 15, height: 15 }}
      />
    );
  }
  // A check that got no answer on the code says why below the field instead.
  if (controller.isCheckedSalesCode.value === 1 && controller.salesCodeFailure.value === undefined) {
    return (
      <IonIcon className="lumo-code-mark" data-testid="code-invalid" icon={closeCircle} color="danger" />
    );
  }
  return null;
});

/** Why the code check got no answer, with "Muat Ulang" to ask again. */
const _CodeFailure = observer(function CodeFailure({
  controller,
}: {
  controller: DaftarAffiliasiEmployeeController;
}) {
  const failure = controller.salesCodeFailure.value;
  // While loadCheckSalesCode is 1 the row stays away even if a failure is still set, so an old
  // message and its retry button never stand beside the spinner.
  if (failure === undefined || controller.loadCheckSalesCode.value === 1) return null;
  return (
    <RetryRow
      testId="code-check-error"
      message={failure}
      onRetry={() => unawaited(controller.handleEmployeeCheckCode())}
    />
  );
});

/**
 * The keys of kEmployeeTypes are the labels and its values are what the controller receives. The
 * code's text is passed as a function so that it is read inside TextField, itself an observer;
 * typing then redraws the field without this step having to read the value.
 */
const _ValidasiStep = observer(function ValidasiStep({
  controller,
}: {
  controller: DaftarAffiliasiEmployeeController;
}) {
  return (
    <>
      <StepTitle heading="Masukkan Validasi Anda" />
      <b className="lumo-registration-label">Tipe Karyawan</b>
      <IonRadioGroup
        className="lumo-employee-types"
        data-testid="employee-type"
        value={controller.tipeKaryawan.value}
        onIonChange={(event) => controller.setTipeKaryawan(event.detail.value as EmployeeType)}
      >
        {Object.entries(kEmployeeTypes).map(([label, value]) => (
          <IonItem key={value} lines="none">
            <IonRadio slot="start" value={value} data-testid={`type-${value}`} mode="md" />
            <IonLabel>{label}</IonLabel>
          </IonItem>
        ))}
      </IonRadioGroup>
      <TextField
        label="Sales Code/NIK"
        testId="sales-code"
        text={() => controller.salesCodeNikController.value}
        onChange={(text) => controller.checkDataSalesCodeNik(text)}
        end={<_CodeMark controller={controller} />}
      />
      <_CodeFailure controller={controller} />
    </>
  );
});

const _Checklist = observer(function Checklist({
  controller,
}: {
  controller: DaftarAffiliasiEmployeeController;
}) {
  // Read here and not in the page, because RegisterAffiliateEmployeePage is no observer and would
  // not redraw when the text changes.
  return <TinyText maxLines={3}>{controller.checklistSnK.value}</TinyText>;
});

/** The employee affiliate registration: "Data Diri", "Input Identitas", "Validasi", "Konfirmasi". */
export function RegisterAffiliateEmployeePage() {
  const controller = useController(DaftarAffiliasiEmployeeController);
  // Effects run after the first render, so the steps must be drawable with the values the
  // controller holds before initData.
  useSignedInVisit(
    () => controller.initData(),
    () => controller.dropPhotos(),
  );
  // The order of bodies must follow the controller's step list, since StepBody picks by position:
  // 2 draws _ValidasiStep. They are functions so that only the current step is built.
  return (
    <RegistrationFrame
      pageName="RegisterAffiliateEmployeePage"
      controller={controller}
      bottom={<BottomBar controller={controller} terms={<_Checklist controller={controller} />} />}
    >
      <StepBody
        controller={controller}
        bodies={[
          () => (
            <DataDiriStep
              controller={controller}
              emailEditable
              emailNote="Disarankan untuk menggunakan layanan Gmail. Jika kamu menggunakan layanana email lain, silahkan hubungi Customer Service kami jika ada email yang hilang atau diblokir"
            />
          ),
          () => <IdentitasStep controller={controller} placeholder={_placeholder} />,
          () => <_ValidasiStep controller={controller} />,
          () => <KonfirmasiStep controller={controller} />,
        ]}
      />
    </RegistrationFrame>
  );
}

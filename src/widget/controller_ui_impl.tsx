/*
 * Implements what controllers ask of the screen, so that they need not touch components
 * themselves. Loading and unpaid notices go to one shared helper, error messages become a toast
 * presented as an overlay, and confirmations await a native dialog.
 */
import { IonToast } from '@ionic/react';
import type { ControllerUi } from '../controller/controller_ui';
import { NativeDialog } from './native/native_dialog';
import { popRoute, presentOverlay } from './native/overlay_route';
import { WidgetHelper } from './widget_helper';

/** How long a floating message stays (ms). */
const kMessageDurationMs = 4000;

const kHelper = new WidgetHelper();

/** The components behind what controllers show: the loading dialog, red floating messages, dialogs. */
export const kControllerUi: ControllerUi = {
  openLoading: (from) => void kHelper.openLoadingDialog(from),
  closeLoading: () => void kHelper.dismissLoadingDialog(),
  showError: (text) =>
    void presentOverlay(({ open, onDidDismiss }) => (
      <IonToast
        isOpen={open}
        message={text}
        color="danger"
        position="bottom"
        duration={kMessageDurationMs}
        data-testid="error-message"
        onDidDismiss={onDidDismiss}
      />
    )),
  // Each button closes the dialog through `popRoute` with its answer. The comparison with `true`
  // turns any other outcome, such as a dialog closed without an answer, into false, so callers get
  // a plain boolean.
  confirm: async (title, content, yes, no) =>
    (await NativeDialog.showDialog<boolean>({
      title,
      content,
      actions: [
        { text: no, onPressed: () => popRoute(false) },
        { text: yes, onPressed: () => popRoute(true), isDefaultAction: true },
      ],
    })) === true,
  informUnpaid: (message, cancel) => kHelper.showInfoCheckout(message, cancel),
};

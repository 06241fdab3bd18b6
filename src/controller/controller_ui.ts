// What controllers show on screen without depending on the components: the blocking loading dialog, a red
// floating message and a yes/no question. The shell installs the components' implementation after the first
// frame; until then messages are dropped, and a question waits for the screen that can ask it (a link the app is
// opened with is handled before that: answering its question with no would drop the link unseen).

/** The screen as controllers use it. */
export interface ControllerUi {
  openLoading(from: string): void;
  closeLoading(): void;
  /** A red floating message of the default duration. */
  showError(text: string): void;
  /** Asks a yes/no question; true for yes. */
  confirm(title: string, content: string, yes: string, no: string): Promise<boolean>;
  /**
   * The "Informasi" dialog about an unpaid order, with `message` and its one button "Lanjutkan Pembayaran",
   * which runs `cancel`: the dialog closes when that gives nothing and otherwise stays open with the text it
   * gives. True once cancelled; false when the customer closed the dialog. A screen without it (a test's)
   * shows no dialog and cancels nothing.
   */
  informUnpaid?(message: string, cancel: () => Promise<string | undefined>): Promise<boolean>;
}

let _installed: (ui: ControllerUi) => void = () => undefined;
const _screen = new Promise<ControllerUi>((resolve) => (_installed = resolve));

const kEarlyUi: ControllerUi = {
  openLoading: () => undefined,
  closeLoading: () => undefined,
  showError: () => undefined,
  confirm: (title, content, yes, no) => _screen.then((ui) => ui.confirm(title, content, yes, no)),
  informUnpaid: (message, cancel) => _screen.then((ui) => ui.informUnpaid?.(message, cancel) ?? false),
};

let _ui: ControllerUi = kEarlyUi;

export function installControllerUi(ui: ControllerUi): void {
  _ui = ui;
  _installed(ui);
}

/** The installed implementation, read at the moment of use. */
export function controllerUi(): ControllerUi {
  return _ui;
}

// What controllers show on screen without depending on the components: the blocking loading dialog, a red
// floating message and a yes/no question. The shell installs the components' implementation after the first
// frame; until then (and in unit tests) messages are dropped and questions are answered with no.

/** The screen as controllers use it. */
export interface ControllerUi {
  openLoading(from: string): void;
  closeLoading(): void;
  /** A red floating message of the default duration. */
  showError(text: string): void;
  /** Asks a yes/no question; true for yes. */
  confirm(title: string, content: string, yes: string, no: string): Promise<boolean>;
}

const kSilentUi: ControllerUi = {
  openLoading: () => undefined,
  closeLoading: () => undefined,
  showError: () => undefined,
  confirm: () => Promise.resolve(false),
};

let _ui: ControllerUi = kSilentUi;

export function installControllerUi(ui: ControllerUi): void {
  _ui = ui;
}

/** The installed implementation, read at the moment of use. */
export function controllerUi(): ControllerUi {
  return _ui;
}

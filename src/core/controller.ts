/**
 * The base of the app's controllers. The registry calls `onInit` when it creates the controller and `onReady`
 * after the next frame; `onClose` when the entry is deleted. All three do nothing unless overridden.
 */
export class Controller {
  /** Runs right after the controller is created and registered. */
  onInit(): void | Promise<void> {}

  /** Runs after the first frame following registration: the place to start first loads. */
  onReady(): void | Promise<void> {}

  /** Runs when the controller leaves the registry. */
  onClose(): void {}
}

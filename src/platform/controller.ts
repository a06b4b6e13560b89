/** Base of every controller: `onInit` runs when it is first initialised, `onClose` when released. */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}

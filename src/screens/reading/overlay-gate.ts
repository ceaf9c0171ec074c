/** What the kit presents over a screen: a modal, an action sheet. */
export interface Overlay {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
  /** Takes an overlay that was made but never shown out of the page. */
  remove(): void;
}

/**
 * Lets a screen show one overlay at a time: a tap that comes while one is
 * being made or is shown is dropped, so a double tap opens one.
 */
export class OverlayGate {
  private busy = false;

  /**
   * Makes an overlay with `create` and shows it until it is dismissed, unless
   * `stillWanted` says no by the time it is made (the screen was judged meanwhile, say).
   */
  async show(create: () => Promise<Overlay>, stillWanted: () => boolean = () => true): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const overlay = await create();
      if (!stillWanted()) {
        overlay.remove();
        return;
      }
      await overlay.present();
      await overlay.onDidDismiss();
    } finally {
      this.busy = false;
    }
  }
}

/** What the kit's sheets (action sheets, modal sheets) offer that opening one needs. */
export interface PresentableSheet {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
  /** Takes a sheet that was made but never shown out of the page. */
  remove(): void;
}

/**
 * One sheet at a time from one control: a second tap while the sheet is being built, or while
 * it is shown, does nothing, so a quick double tap cannot stack two sheets.
 */
export class OneSheet {
  private busy = false;

  /**
   * Builds and shows a sheet, unless this control's sheet is still opening or shown. A sheet
   * that is no longer `wanted` once built (its screen was left while its code loaded) is
   * thrown away unseen.
   */
  async open<T extends PresentableSheet>(
    build: () => Promise<T>,
    wanted: () => boolean = () => true,
  ): Promise<T | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      const sheet = await build();
      if (!wanted()) {
        sheet.remove();
        this.busy = false;
        return null;
      }
      void sheet.onDidDismiss().then(() => (this.busy = false));
      await sheet.present();
      return sheet;
    } catch (error) {
      this.busy = false;
      throw error;
    }
  }
}

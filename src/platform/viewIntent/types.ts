export interface ViewIntentPort {
  /** Opens the picture at `uri` in the device's image viewer. */
  viewImage(uri: string): Promise<void>;
}

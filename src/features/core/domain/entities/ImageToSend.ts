/** A handle to a picked local image file, as the gallery picker returns it. */
export interface PickedImageFile {
  /** Local address of the file (a file:// or blob: URI). */
  readonly uri: string;
  readonly mimeType?: string | null;
  readonly fileName?: string | null;
}

/**
 * A photo on the upload page. The one mutable record: the page flips `isSelected` in place, and
 * two records are equal only when they are the same object.
 */
export class ImageToSend {
  isSelected: boolean;
  readonly file: PickedImageFile;

  constructor(isSelected: boolean, file: PickedImageFile) {
    this.isSelected = isSelected;
    this.file = file;
  }
}

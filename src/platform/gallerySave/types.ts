export interface SavedImage {
  /** Where the saved picture now lies, to open it in the device's image viewer. */
  readonly filePath: string;
}

export interface GallerySavePort {
  /** Saves the image `bytes` to the device's gallery as `name` (no extension). */
  saveImage(bytes: Uint8Array, name: string): Promise<SavedImage>;
}

/** The extension that the bytes' own signature calls for; ".png" when it is not known. */
export function imageExtension(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return '.jpg';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return '.webp';
  if (starts(0x47, 0x49, 0x46)) return '.gif';
  return '.png';
}

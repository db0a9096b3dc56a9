// The two things the image header does with the shown image: hand it to the share sheet, or save
// it to the device's gallery. Either ends quietly when the image cannot be had.
import { documents as deviceDocuments } from '@/platform/documents';
import { type DocumentsPort } from '@/platform/documents/types';
import { fileShare as deviceFileShare } from '@/platform/fileShare';
import { type FileSharePort, mimeTypeOf } from '@/platform/fileShare/types';
import { gallerySave as deviceGallerySave } from '@/platform/gallerySave';
import { type GallerySavePort, type SavedImage } from '@/platform/gallerySave/types';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { downloadAndSaveFile } from '@/features/core/helpers/downloadAndSaveFile';
import { imageFileName } from './imageFileName';

export interface ImageActionPorts {
  readonly documents: DocumentsPort;
  readonly fileShare: FileSharePort;
  readonly gallerySave: GallerySavePort;
}

const devicePorts: ImageActionPorts = {
  documents: deviceDocuments,
  fileShare: deviceFileShare,
  gallerySave: deviceGallerySave,
};

/**
 * Writes the image to the documents directory and shares it with `text`; true once the share
 * sheet is done. An error reply is not shared: its body is no picture.
 */
export async function shareImage(
  imageUrl: string,
  promptName: string,
  text: string,
  now: Date,
  ports: ImageActionPorts = devicePorts,
): Promise<boolean> {
  // An empty address would fetch the page itself on the web.
  if (imageUrl === '') return false;
  try {
    const path = await downloadAndSaveFile(
      imageUrl,
      `${imageFileName(promptName, now)}.png`,
      ports.documents,
      { requireSuccess: true },
    );
    AnalyticReporter.shareStatus();
    await ports.fileShare.shareFile(path, { mimeType: mimeTypeOf(path), text });
    return true;
  } catch {
    return false;
  }
}

/** Downloads the image and saves it to the gallery; where it was saved, or null on any failure. */
export async function saveImage(
  imageUrl: string,
  promptName: string,
  now: Date,
  ports: ImageActionPorts = devicePorts,
): Promise<SavedImage | null> {
  if (imageUrl === '') return null;
  try {
    const reply = await fetch(imageUrl);
    if (!reply.ok) return null;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return await ports.gallerySave.saveImage(bytes, imageFileName(promptName, now));
  } catch {
    return null;
  }
}

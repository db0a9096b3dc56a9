// The browser's file chooser stands in for the gallery; a photo's byte length is its blob's size.
import { pickMultiImage } from './pick';
import { pickLibraries } from './pickLibraries';
import { type ImagePickerPort } from './types';

export const imagePicker: ImagePickerPort = {
  pickMultiImage: (limits) => pickMultiImage(pickLibraries, limits),
  async byteLength({ uri }) {
    const reply = await fetch(uri);
    if (!reply.ok) throw new Error(`The photo could not be read (status ${reply.status})`);
    return (await reply.blob()).size;
  },
};

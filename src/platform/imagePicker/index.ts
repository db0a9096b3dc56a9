/*
 * Runs the shared gallery pick on the Expo libraries and reads a photo's byte length from its
 * file, rejecting a null size.
 */
import { File } from 'expo-file-system';

import { pickMultiImage } from './pick';
import { pickLibraries } from './pickLibraries';
import { type ImagePickerPort } from './types';

export const imagePicker: ImagePickerPort = {
  pickMultiImage: (limits) => pickMultiImage(pickLibraries, limits),
  async byteLength({ uri }) {
    const size = new File(uri).size;
    if (size === null) throw new Error('The photo file does not exist');
    return size;
  },
};

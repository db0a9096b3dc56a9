/*
 * Supplies the device's photo picker by giving the shared pick logic Expo's gallery and a resize
 * step that renders the scaled picture and saves it as a new file. Byte sizes are read from the
 * file system.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickMultiImage, type PickLibraries } from './pick';
import { type ImagePickerPort } from './types';

const libraries: PickLibraries = {
  launchImageLibraryAsync,
  async resize(uri, size, { format, compress }) {
    const image = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    const saved = await image.saveAsync({
      format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
      compress,
    });
    return saved.uri;
  },
};

export const imagePicker: ImagePickerPort = {
  pickMultiImage: (limits) => pickMultiImage(libraries, limits),
  async byteLength({ uri }) {
    const size = new File(uri).size;
    // Only null is refused; a size of 0 is returned as it is.
    if (size === null) throw new Error('The photo file does not exist');
    return size;
  },
};

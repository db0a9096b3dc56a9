// The browser's file chooser stands in for the gallery; a photo's byte length is its blob's size.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickMultiImage, type PickLibraries } from './pick';
import { type ImagePickerPort } from './types';

const libraries: PickLibraries = {
  launchImageLibraryAsync,
  async resize(uri, size, { format, compress }) {
    // `resize` only queues the change; `renderAsync` carries it out, and the result has a URI only
    // after the save below.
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
    const reply = await fetch(uri);
    // fetch resolves for error statuses too, so without this check the size of an error reply
    // would pass for the photo's.
    if (!reply.ok) throw new Error(`The photo could not be read (status ${reply.status})`);
    // The whole photo is read into memory to learn its size.
    return (await reply.blob()).size;
  },
};

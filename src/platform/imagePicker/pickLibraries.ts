// The picker and the resizer the pick runs on, the same on Android and the web (expo-image-picker
// opens the browser's chooser there, and expo-image-manipulator draws on a canvas).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { type PickLibraries } from './pick';

export const pickLibraries: PickLibraries = {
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

import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { type GallerySavePort, imageExtension } from './types';

export const gallerySave: GallerySavePort = {
  async saveImage(bytes, name) {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) throw new Error('No permission to save to the gallery');
    // The media store takes a file: the bytes go through the cache, named so that the gallery
    // can tell the picture's type.
    const file = new File(Paths.cache, `${name}${imageExtension(bytes)}`);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    try {
      const asset = await Asset.create(file.uri);
      // On Android the id is the content:// address, which other apps may open (a file:// one
      // may not be handed to them).
      return { filePath: asset.id };
    } finally {
      if (file.exists) file.delete();
    }
  },
};

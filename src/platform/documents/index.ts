import { File, Paths } from 'expo-file-system';

import { type DocumentsPort } from './types';

export const documents: DocumentsPort = {
  async directory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    const file = new File(path);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
  },
};

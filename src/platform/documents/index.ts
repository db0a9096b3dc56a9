import { File, Paths } from 'expo-file-system';

import { type DocumentsPort } from './types';

export const documents: DocumentsPort = {
  async directory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    // The name goes in as its own segment, so that "#", "?" or "%" in it are encoded rather
    // than read as a fragment, a query or an escape of the address.
    const slash = path.lastIndexOf('/');
    const file = slash < 0 ? new File(path) : new File(path.slice(0, slash), path.slice(slash + 1));
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
  },
};

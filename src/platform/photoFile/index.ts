import { File } from 'expo-file-system';

import { type PhotoFilePort } from './types';

function toUri(path: string): string {
  return /^[a-z][a-z\d+\-.]*:/i.test(path) ? path : `file://${path}`;
}

export const photoFile: PhotoFilePort = {
  async appendFile(form, field, path, { fileName, type }) {
    const uri = toUri(path);
    // React Native's networking streams a { uri, name, type } part from disk itself; check
    // first so that a missing file fails before any request goes out.
    if (!new File(uri).exists) throw new Error('The photo file does not exist');
    // React Native's FormData takes this part shape, which the DOM typing does not know.
    form.append(field, { uri, name: fileName, type } as unknown as Blob);
  },
};

// Node (tests, scripts): the file's bytes are read from disk into the part.
import { readFile } from 'node:fs/promises';

import { type PhotoFilePort } from './types';

export const nodePhotoFile: PhotoFilePort = {
  async appendFile(form, field, path, { fileName, type }) {
    const bytes = await readFile(path.startsWith('file://') ? new URL(path) : path);
    form.append(field, new Blob([bytes], { type }), fileName);
  },
};

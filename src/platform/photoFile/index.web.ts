// The browser has no file paths: the picker hands out blob: or data: URIs, read back with fetch.
import { type PhotoFilePort } from './types';

export const photoFile: PhotoFilePort = {
  async appendFile(form, field, path, { fileName, type }) {
    const reply = await fetch(path);
    if (!reply.ok) throw new Error(`The photo could not be read (status ${reply.status})`);
    const bytes = await reply.blob();
    form.append(field, new Blob([bytes], { type }), fileName);
  },
};

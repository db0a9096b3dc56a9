// Browsers give a page no documents directory: written files are kept in memory for this page.
import { type DocumentsPort } from './types';

export const webDocuments = new Map<string, Uint8Array>();

export const documents: DocumentsPort = {
  async directory() {
    return '/documents';
  },
  async writeFile(path, bytes) {
    webDocuments.set(path, bytes.slice());
  },
};

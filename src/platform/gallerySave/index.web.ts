// Browsers have no device gallery: the image is downloaded instead, and its in-page address kept to open it.
import { type GallerySavePort, imageExtension } from './types';

export const gallerySave: GallerySavePort = {
  async saveImage(bytes, name) {
    const extension = imageExtension(bytes);
    const type = extension === '.jpg' ? 'image/jpeg' : `image/${extension.slice(1)}`;
    // The address stays valid for the page's lifetime, so "Open" can show the picture later.
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}${extension}`;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return { filePath: url };
  },
};

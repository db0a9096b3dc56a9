/*
 * Drives the web share adapter through its two routes, the share sheet and the download, by
 * putting stubs for share and canShare on navigator or leaving them undefined. The file's bytes
 * come from the in-memory webDocuments map, which has to be seeded before shareFile is called. A
 * patched anchor click records each download in clicked instead of navigating, so an empty list
 * shows that the share sheet was used.
 */
import { webDocuments } from '@/platform/documents/index.web';
import { fileShare } from './index.web';

const path = '/documents/anime-2026-12-26 13:05:09.007000.png';
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let clicked: { download: string; href: string }[];

beforeEach(() => {
  webDocuments.set(path, bytes);
  clicked = [];
  // A plain function rather than an arrow, because the clicked link arrives as `this`.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ download: this.download, href: this.href });
  });
  URL.createObjectURL = jest.fn(() => 'blob:x');
  URL.revokeObjectURL = jest.fn();
});
afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks does not undo Object.assign, so the stubs are cleared by hand or the next test
  // would inherit them.
  Object.assign(navigator, { share: undefined, canShare: undefined });
});

test('with the Web Share API the file goes to the share sheet with the text', async () => {
  const share = jest.fn(async (_data: ShareData) => {});
  Object.assign(navigator, { share, canShare: () => true });
  await fileShare.shareFile(path, { mimeType: 'image/png', text: 'Look' });
  const data = share.mock.calls[0][0];
  expect(data.text).toBe('Look');
  expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([
    ['anime-2026-12-26 13:05:09.007000.png', 'image/png', 4],
  ]);
  expect(clicked).toEqual([]);
});

test('without it, or when files cannot be shared, the file is downloaded', async () => {
  await fileShare.shareFile(path, { mimeType: 'image/png', text: 'Look' });
  Object.assign(navigator, { share: jest.fn(), canShare: () => false });
  await fileShare.shareFile(path, { mimeType: 'image/png', text: 'Look' });
  expect(clicked).toEqual([
    { download: 'anime-2026-12-26 13:05:09.007000.png', href: 'blob:x' },
    { download: 'anime-2026-12-26 13:05:09.007000.png', href: 'blob:x' },
  ]);
});

test('closing the share sheet is no failure; another refusal is', async () => {
  const abort = new DOMException('closed', 'AbortError');
  Object.assign(navigator, { share: jest.fn().mockRejectedValue(abort), canShare: () => true });
  await expect(
    fileShare.shareFile(path, { mimeType: 'image/png', text: '' }),
  ).resolves.toBeUndefined();
  const denied = new DOMException('no', 'NotAllowedError');
  Object.assign(navigator, { share: jest.fn().mockRejectedValue(denied), canShare: () => true });
  await expect(fileShare.shareFile(path, { mimeType: 'image/png', text: '' })).rejects.toBe(denied);
  // The lookup of the bytes comes first, so the refusing share stub still in place is not reached.
  await expect(
    fileShare.shareFile('/documents/none.png', { mimeType: 'image/png', text: '' }),
  ).rejects.toThrow('No file');
});

/*
 * Runs the browser's share port against a `navigator` whose sharing and clipboard members are put
 * in by each test as its case needs. The port looks these members up at call time, so they can be
 * set after the import, and they are deleted after each test so that none leaks into the next.
 */
import { share } from './index.web';

const nav = navigator as unknown as Record<string, unknown>;

afterEach(() => {
  delete nav.share;
  delete nav.canShare;
  delete nav.clipboard;
});

function withClipboard() {
  const writeText = jest.fn(async (_text: string) => {});
  // Without `configurable`, the delete after each test would fail.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  return writeText;
}

describe('sharing a text in the browser', () => {
  it('uses the Web Share API where there is one', async () => {
    const webShare = jest.fn(async (_data: ShareData) => {});
    nav.share = webShare;
    const writeText = withClipboard();
    await expect(share.shareText('hello')).resolves.toBe('shared');
    expect(webShare).toHaveBeenCalledWith({ text: 'hello' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('reports a closed sheet as dismissed, not as copied', async () => {
    nav.share = jest.fn(async () => {
      // The port tells a closed sheet from a refused share by the error's name alone.
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    });
    await expect(share.shareText('hello')).resolves.toBe('dismissed');
  });

  it.each([
    ['no Web Share API', undefined],
    [
      'a refused share',
      async () => {
        throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
      },
    ],
  ])('copies the text with %s', async (_name, webShare) => {
    if (webShare !== undefined) nav.share = webShare;
    const writeText = withClipboard();
    await expect(share.shareText('hello')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('hello');
  });
});

describe('sharing a file in the browser', () => {
  it('downloads a file the app wrote into its documents where the browser cannot share files', async () => {
    const { webDocuments } = jest.requireActual('@/platform/documents/index.web') as {
      webDocuments: Map<string, Uint8Array>;
    };
    // The port looks in this map before fetching, so no request is made. The bare "%" is not a
    // valid escape: decoding throws and the name is kept as written.
    webDocuments.set('/documents/pack 100%.png', new Uint8Array([1, 2, 3]));
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const created: Blob[] = [];
    // Captures the blob behind the link, whose size must match the three bytes stored above.
    URL.createObjectURL = jest.fn((blob: Blob) => {
      created.push(blob);
      return 'blob:x';
    });
    URL.revokeObjectURL = jest.fn();
    await expect(
      share.shareFile({ uri: '/documents/pack 100%.png', mimeType: 'image/png' }),
    ).resolves.toBe('downloaded');
    expect(click).toHaveBeenCalledTimes(1);
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('pack 100%.png');
    expect(created[0].size).toBe(3);
  });
});

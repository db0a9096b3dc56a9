/*
 * Fixes the exact text of each route argument record, including the null printed for a key or
 * photo left out. Picked photos appear by uri alone, joined with a comma and a space.
 */
import { GeneratedImageEntity } from '@/features/core/domain/entities';
import { UploadPhotosModalRouteArgs, ViewImageRouteArgs, WebViewRouteArgs } from './routeArgs';

describe('route argument records', () => {
  it.each([
    [
      new WebViewRouteArgs({ url: 'http://127.0.0.1:8787/docs/FAQ.pdf' }),
      'WebViewRouteArgs{key: null, url: http://127.0.0.1:8787/docs/FAQ.pdf}',
    ],
    [new ViewImageRouteArgs(), 'ViewImageRouteArgs{key: null, currentPhoto: null}'],
    [
      new ViewImageRouteArgs({ currentPhoto: new GeneratedImageEntity({ imageUrl: 'a.png' }) }),
      `ViewImageRouteArgs{key: null, currentPhoto: ${new GeneratedImageEntity({ imageUrl: 'a.png' })}}`,
    ],
    [
      new UploadPhotosModalRouteArgs({
        images: [{ uri: 'file:///1.jpg' }, { uri: 'file:///2.jpg' }],
        scrollGood: true,
        scrollBad: false,
      }),
      'UploadPhotosModalRouteArgs{key: null, images: [file:///1.jpg, file:///2.jpg], scrollGood: true, scrollBad: false}',
    ],
  ])('%s', (args, text) => {
    // `String` calls the record's own `toString`; the nested image's expected text comes from the
    // entity itself, so its format is not fixed here.
    expect(String(args)).toBe(text);
  });
});

/*
 * Checks the pick and upload rules as plain functions, without rendering a view. Small builders
 * make photo lists from selection flags and statuses from counts, and tables cover the values on
 * both sides of each limit. The newPhotos tests use a fake length reader, so duplicates, read
 * order and failures can be set up without real files.
 */
import { ImageToSend, type PickedImageFile } from '@/features/core/domain/entities/ImageToSend';
import {
  RequestFailure,
  RequestInit,
  RequestLoading,
  RequestSuccess,
} from '@/features/core/domain/entities/RequestStatus';
import { UploadPhotosStatusEntity } from '@/features/core/domain/entities/UploadPhotosStatusEntity';
import {
  canSend,
  hasScrolledPast,
  newPhotos,
  photoNumbers,
  toggled,
  uploadProgress,
  wholePercent,
} from './uploadRules';

const file = (uri: string): PickedImageFile => ({ uri });
/**
 * The uris follow the position, p0, p1 and so on, so only the selection flags differ in meaning
 * between tests.
 */
const photos = (selected: readonly boolean[]) =>
  selected.map((isSelected, i) => new ImageToSend(isSelected, file(`p${i}`)));
/**
 * The image list stays empty because uploadProgress reads just the three counts.
 */
const status = (total: number, totalSuccess: number, totalError: number) =>
  new UploadPhotosStatusEntity({ total, totalSuccess, totalError, images: [] });

// Both ends are inclusive, so each limit is tested together with its first value outside: 4 and 5,
// 10 and 11.
describe('send is allowed for 5 to 10 selected photos', () => {
  it.each([
    [4, false],
    [5, true],
    [10, true],
    [11, false],
  ])('%i selected: %s', (count, expected) => {
    expect(canSend(photos(Array(count).fill(true)))).toBe(expected);
  });

  it('counts only the selected photos: deselecting one of 11 allows it', () => {
    const eleven = photos(Array(11).fill(true));
    expect(canSend(toggled(eleven, 3))).toBe(true);
    // The list holds 14 photos but only 4 are selected, one short of the minimum.
    expect(canSend(photos([...Array(10).fill(false), true, true, true, true]))).toBe(false);
  });
});

describe('photoNumbers', () => {
  // The counter moves on only at a selected photo, so the third photo gets 2 although it stands at
  // index 2 behind an unselected one.
  it('numbers the selected photos 1, 2, 3 … in list order and gives the others 0', () => {
    expect(photoNumbers(photos([true, false, true, false, false, true]))).toEqual([
      1, 0, 2, 0, 0, 3,
    ]);
  });
});

describe('toggled', () => {
  // The new array gives React a changed reference to render from, while the shared record means
  // the old list shows the flip as well. Code that keeps an old list cannot use it as a snapshot
  // of the selection.
  it('returns a new list holding the same records, the one at the index flipped in place', () => {
    const list = photos([true, true]);
    const next = toggled(list, 1);
    expect(next).not.toBe(list);
    expect(next[1]).toBe(list[1]);
    expect(list[1].isSelected).toBe(false);
  });
});

describe('newPhotos', () => {
  // Equal lengths are deliberate: a and c share 100, d and e share 300, and b stands alone.
  const lengths: Record<string, number> = { a: 100, b: 200, c: 100, d: 300, e: 300 };
  const byteLength = jest.fn(async (f: PickedImageFile) => lengths[f.uri]);

  // Clears the recorded calls but keeps the implementation; the read-order test would otherwise
  // see calls from earlier tests.
  beforeEach(() => byteLength.mockClear());

  it('skips a new photo of a byte length already in the list, even another picture', async () => {
    // The photo a is unselected and still blocks c, since the whole list is compared, not just the
    // selection.
    const existing = [new ImageToSend(false, file('a')), new ImageToSend(true, file('b'))];
    const added = await newPhotos(existing, [file('c'), file('d')], byteLength);
    expect(added.map((p) => [p.file.uri, p.isSelected])).toEqual([['d', true]]);
  });

  it('keeps two new photos of equal length picked together', async () => {
    const added = await newPhotos(
      [new ImageToSend(true, file('a'))],
      [file('d'), file('e')],
      byteLength,
    );
    expect(added.map((p) => p.file.uri)).toEqual(['d', 'e']);
  });

  it("reads the list's lengths, then the new photo's, for each new photo in turn", async () => {
    await newPhotos([new ImageToSend(true, file('a'))], [file('d'), file('e')], byteLength);
    // Existing lengths are read again for each new photo, so 2 new and 1 existing make 2 × (1 + 1)
    // = 4 reads.
    expect(byteLength.mock.calls.map(([f]) => f.uri)).toEqual(['a', 'd', 'a', 'e']);
  });

  // The length of d is read and d is accepted first, but the rejection at e discards the partial
  // result, so the caller gets no list to append.
  it('fails as a whole when a length cannot be read, adding nothing', async () => {
    const failing = async (f: PickedImageFile) => {
      if (f.uri === 'e') throw new Error('gone');
      return 1;
    };
    await expect(newPhotos([], [file('d'), file('e')], failing)).rejects.toThrow('gone');
  });
});

// The first three rows stop at the null guards. After that the sum of both counts decides: 2 + 1
// of 6 is partial and gives 0.5, while a full count gives 1 or 0.99 depending on the refusals and
// the minimum of 5, whether the request status is success or failure.
describe('uploadProgress', () => {
  it.each([
    ['no status', null, RequestSuccess, null],
    ['an upload still loading', status(6, 1, 0), RequestLoading, null],
    ['no upload answered yet', status(6, 0, 0), RequestInit, null],
    ['3 of 6 answered', status(6, 2, 1), RequestFailure, { progress: 0.5, refused: null }],
    ['6 of 6 accepted', status(6, 6, 0), RequestSuccess, { progress: 1, refused: null }],
    [
      '7 sent, 2 refused, 5 accepted',
      status(7, 5, 2),
      RequestFailure,
      { progress: 1, refused: null },
    ],
    [
      '6 sent, 2 refused, 4 accepted',
      status(6, 4, 2),
      RequestSuccess,
      { progress: 0.99, refused: { count: 2, total: 6 } },
    ],
    [
      'every photo refused',
      status(5, 0, 5),
      RequestFailure,
      { progress: 0.99, refused: { count: 5, total: 5 } },
    ],
  ])('%s', (_name, uploadStatus, requestStatus, expected) => {
    expect(uploadProgress(uploadStatus, requestStatus)).toEqual(expected);
  });
});

// Fractions are cut, not rounded to the nearest percent: 1/6 is 16.67 and prints as 16. The last
// two rows hold products that binary arithmetic leaves slightly off a whole number.
describe('wholePercent', () => {
  it.each([
    [0.1, 10],
    [1 / 6, 16],
    [2 / 6, 33],
    [3 / 6, 50],
    [0.99, 99],
    [0.57, 57],
    [0.07, 7],
  ])('%f is %i', (progress, percent) => {
    expect(wholePercent(progress)).toBe(percent);
  });
});

// The threshold itself does not count as scrolled past, because the comparison is strict.
describe('hasScrolledPast', () => {
  it.each([
    [20, false],
    [21, true],
  ])('an offset of %i: %s', (offset, expected) => {
    expect(hasScrolledPast(offset)).toBe(expected);
  });
});

/*
 * Checks what follows a share or a save picked from the header's menu: the arguments handed on,
 * the confirmation, and when a review is asked for. The image actions and the review service are
 * mocks and the clock is fake, so a test opens the header, picks an entry and moves the clock to
 * either side of a delay. The snack bar is read from `overlayStore`, not from the screen.
 */
import '@/testing/mockPlatform';

import { act, fireEvent } from '@testing-library/react-native';

import { review } from '@/platform/review';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { overlayStore } from '@/features/core/presentation/modal_helpers/overlayState';
import { saveImage, shareImage } from './imageActions';
import { ViewImageHeader } from './ViewImageHeader';

// Jest hoists these calls above the imports, so the header receives the mocks. The bare functions
// return undefined until `beforeEach` gives them results.
jest.mock('./imageActions', () => ({ shareImage: jest.fn(), saveImage: jest.fn() }));
jest.mock('@/platform/review', () => ({
  review: { isAvailable: jest.fn(async () => true), requestReview: jest.fn(async () => {}) },
}));

/**
 * Advancing by 0 ms lets pending promises settle without bringing a delayed timer any closer.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

async function openHeader() {
  const { screen } = await renderWithProviders(
    <ViewImageHeader
      title="1 of 2"
      imageUrl="http://h/1-anime.png"
      promptName="anime"
      showBack={false}
    />,
  );
  const pick = async (entry: 'share' | 'save') => {
    // The entries are drawn while the menu is open, so it has to be opened before each pick.
    await fireEvent.press(screen.getByTestId('view-image-menu'));
    await act(async () => fireEvent.press(screen.getByTestId(`view-image-${entry}`)));
    await flush();
  };
  return { screen, pick };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(review.requestReview).mockClear();
  // The failure tests set a lasting result, so success is put back before each test.
  jest.mocked(shareImage).mockResolvedValue(true);
  jest.mocked(saveImage).mockResolvedValue({ filePath: 'content://media/1' });
});
afterEach(() => jest.useRealTimers());

test('a share asks for a review ten seconds later, but not once the header has gone', async () => {
  const { screen, pick } = await openHeader();
  await pick('share');
  expect(shareImage).toHaveBeenCalledWith(
    'http://h/1-anime.png',
    'anime',
    'Look what has done for me',
    expect.any(Date),
  );
  // 9,999 ms and then 1 more test both sides of the ten-second limit.
  await act(() => jest.advanceTimersByTimeAsync(9_999));
  expect(review.requestReview).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(review.requestReview).toHaveBeenCalledTimes(1);

  // Two shares, then leaving: neither review request follows.
  await pick('share');
  // One share would not show that earlier timers are cleared too; with two, both have to be.
  await pick('share');
  await act(async () => screen.unmount());
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  // Still the one request from the first share.
  expect(review.requestReview).toHaveBeenCalledTimes(1);
});

test('a failed share asks for nothing', async () => {
  jest.mocked(shareImage).mockResolvedValue(false);
  const { pick } = await openHeader();
  await pick('share');
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(review.requestReview).not.toHaveBeenCalled();
});

test('a save confirms with "Open" for three seconds and asks for a review at once', async () => {
  const { pick } = await openHeader();
  await pick('save');
  expect(overlayStore.getSnapshot().snackBar).toMatchObject({
    text: 'The photo is saved in your gallery',
    action: { label: 'Open' },
  });
  expect(review.requestReview).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  // A second save within the three seconds: the first timer removes whichever is showing.
  await pick('save');
  // This is 1,000 ms after the second save but 2,000 + 1,000 = 3,000 ms after the first, whose
  // timer fires now.
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(overlayStore.getSnapshot().snackBar).toBeNull();
});

test('a failed save shows nothing and asks for nothing', async () => {
  jest.mocked(saveImage).mockResolvedValue(null);
  const { pick } = await openHeader();
  await pick('save');
  expect(overlayStore.getSnapshot().snackBar).toBeNull();
  expect(review.requestReview).not.toHaveBeenCalled();
});

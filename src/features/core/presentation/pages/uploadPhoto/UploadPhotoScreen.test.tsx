/*
 * Runs the upload page against a mocked gallery and a recording bloc. The tests cover what the
 * page hands to the upload modal, how the waiting veil comes and goes, and which progress values
 * are set when the page opens and is removed. The gallery's answer is arranged before each press
 * of the choose button, as the page asks for photos right then.
 */
import '@/testing/mockPlatform';

import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildBloc, settle } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { SetProgressCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { createRecordingBloc, routeThrough, SeedCoreEvent } from '@/testing/orderRoadTesting';
import { UploadPhotoScreen } from './UploadPhotoScreen';

// Jest hoists this call above the imports, so the page under test already receives the mocked
// picker.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { pickMultiImage: jest.fn(), byteLength: jest.fn() },
}));
const { imagePicker } = jest.requireMock('@/platform/imagePicker') as {
  imagePicker: { pickMultiImage: jest.Mock };
};

const photo = (n: number) => ({ uri: `file:///photo-${n}.jpg` });

async function showUploadPage() {
  const { bloc } = buildBloc({ create: createRecordingBloc });
  // The extra routes are the places the tests go to: the modal after a pick, and the queue when
  // the page is removed.
  const rendered = await renderWithProviders(UploadPhotoScreen, {
    bloc,
    routeName: 'UploadPhotoRoute',
    routes: ['UploadPhotosModalRoute', 'QueueRoute'],
  });
  routeThrough(rendered.navigation);
  await screen.findByTestId('upload-photo-screen');
  return { ...rendered, bloc };
}

async function scroll(testID: string, x: number) {
  await act(async () =>
    fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x, y: 0 } } }),
  );
}

async function choose() {
  await act(async () => fireEvent.press(screen.getByTestId('upload-choose-photos')));
}

// Gives pending timers and promises 20 ms to finish inside act, so late state updates do not spill
// into the next test.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});

describe('the upload page', () => {
  // The limit is exclusive: an offset of 20 does not count as looking along the strip, 21 does.
  // Each strip sets its own flag.
  it.each([
    [20, 0, false, false],
    [21, 0, true, false],
    [0, 21, false, true],
  ])(
    'good strip at %i and bad at %i: the modal gets scrollGood %s, scrollBad %s',
    async (good, bad, scrollGood, scrollBad) => {
      const { navigation } = await showUploadPage();
      await scroll('upload-good-strip', good);
      await scroll('upload-bad-strip', bad);
      // Scrolling back does not clear a flag.
      await scroll('upload-good-strip', 0);
      imagePicker.pickMultiImage.mockResolvedValueOnce([photo(1), photo(2)]);
      await choose();
      await waitFor(() =>
        expect(navigation.getCurrentRoute()?.name).toBe('UploadPhotosModalRoute'),
      );
      const { args } = navigation.getCurrentRoute()?.params as {
        args: { images: unknown[]; scrollGood: boolean; scrollBad: boolean };
      };
      expect(args).toMatchObject({ images: [photo(1), photo(2)], scrollGood, scrollBad });
    },
  );

  it.each([
    ['cancelled', () => imagePicker.pickMultiImage.mockResolvedValueOnce([])],
    ['failing', () => imagePicker.pickMultiImage.mockRejectedValueOnce(new Error('denied'))],
  ])('a %s gallery only takes the veil away', async (_name, arrange) => {
    const { currentRoute } = await showUploadPage();
    // Keeps the first pick open until finish is called; with a promise that resolved at once the
    // veil could be gone before it is checked.
    let finish: (files: unknown[]) => void = () => {};
    imagePicker.pickMultiImage.mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)),
    );
    await choose();
    expect(screen.getByTestId('upload-picker-veil')).toBeTruthy();
    await act(async () => finish([]));
    expect(screen.queryByTestId('upload-picker-veil')).toBeNull();

    // Queued only after the held pick has been used up, so the second press gets the cancelled or
    // failing answer.
    arrange();
    await choose();
    await waitFor(() => expect(screen.queryByTestId('upload-picker-veil')).toBeNull());
    expect(currentRoute()).toBe('UploadPhotoRoute');
  });

  // The page sets 30 on opening. If 30 still stands at removal, 0 follows; if the progress has
  // moved on to 100, it is left alone.
  it.each([
    [30, [30, 0]],
    [100, [30]],
  ])('removed with progress %i, it sets %j', async (progress, expected) => {
    const { bloc, navigation } = await showUploadPage();
    await act(async () => bloc.add(new SeedCoreEvent({ progress })));
    // A reset takes the upload page out of the stack, whereas a push would only cover it and leave
    // it mounted.
    await act(async () =>
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'QueueRoute' }] })),
    );
    await act(settle);
    expect(bloc.addedOf(SetProgressCoreEvent).map((e) => e.progress)).toEqual(expected);
  });
});

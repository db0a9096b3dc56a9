/*
 * Drives the upload modal from picked photos to started uploads, with use cases that stay pending
 * until a test ends them. This makes the order visible: the old photos are deleted first, and only
 * a successful deletion is followed by the status event and the uploads. The tests also cover the
 * limits on the selected count, the numbering, the photos added by edit, repeated taps on send,
 * and leaving the modal while a deletion runs. The recording bloc keeps the added events for
 * checking.
 */
import '@/testing/mockPlatform';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { left, right } from 'fp-ts/Either';

import { ControlledUseCases, buildBloc, settle } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { UserEntity } from '@/features/core/domain/entities/UserEntity';
import { UserFailure } from '@/features/core/domain/failures/Failure';
import {
  DeleteUserPhotosCoreEvent,
  SetUploadPhotosStatusCoreEvent,
  UploadPhotoCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { createRecordingBloc, routeThrough, SeedCoreEvent } from '@/testing/orderRoadTesting';
import { UploadPhotosModalScreen } from './UploadPhotosModalScreen';

// Both functions are mocked because edit needs both: one picks the new photos, the other gives the
// file lengths used to find repeats.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { pickMultiImage: jest.fn(), byteLength: jest.fn() },
}));
const { imagePicker } = jest.requireMock('@/platform/imagePicker') as {
  imagePicker: { pickMultiImage: jest.Mock; byteLength: jest.Mock };
};

const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ uri: `file:///photo-${i}.jpg` }));

/**
 * The user is seeded and settled before rendering, because each upload event carries that user's
 * id.
 */
async function showModal(count: number) {
  const controlled = new ControlledUseCases();
  const { bloc } = buildBloc({ create: createRecordingBloc, useCases: controlled });
  bloc.add(new SeedCoreEvent({ user: new UserEntity({ id: 'user-1' }) }));
  await settle();
  // Built once outside the Modal component, so a redraw does not hand the page a new list.
  const images = photos(count);
  const Modal = () => <UploadPhotosModalScreen images={images} scrollGood scrollBad={false} />;
  const rendered = await renderWithProviders(Modal, {
    bloc,
    routeName: 'UploadPhotosModalRoute',
    routes: ['UploadPhotosProgressModalRoute', 'UploadPhotoRoute'],
  });
  routeThrough(rendered.navigation);
  await screen.findByTestId('confirm-photos');
  return { ...rendered, bloc, controlled };
}

const tap = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const sendButton = () => screen.getByTestId('upload-send');

afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});

describe('the upload modal', () => {
  // Both ends are inclusive: 5 and 10 photos may be sent, 4 and 11 may not.
  it.each([
    [4, false],
    [5, true],
    [10, true],
    [11, false],
  ])('with %i photos picked, send is enabled: %s', async (count, enabled) => {
    await showModal(count);
    expect(screen.getByTestId('upload-selected-count')).toHaveTextContent(
      `Selected ${count} photos`,
    );
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
  });

  // Numbers count selected photos only. With photo 1 out, photo 2 moves up from 3 to 2; selecting
  // photo 1 again gives it back number 2 and brings the count to 11, over the limit.
  it('a deselected photo keeps its place without a number, and 10 of 11 may be sent', async () => {
    await showModal(11);
    await tap('upload-photo-1');
    expect(sendButton()).toBeEnabled();
    expect(screen.getByTestId('upload-photo-number-1')).toHaveTextContent('');
    expect(screen.getByTestId('upload-photo-number-0')).toHaveTextContent('1');
    expect(screen.getByTestId('upload-photo-number-2')).toHaveTextContent('2');
    expect(screen.getByTestId('upload-selected-count')).toHaveTextContent('Selected 10 photos');
    await tap('upload-photo-1');
    expect(screen.getByTestId('upload-photo-number-1')).toHaveTextContent('2');
    expect(sendButton()).toBeDisabled();
  });

  it('edit adds the new photos, leaving out one as long as a photo already there', async () => {
    await showModal(4);
    // The file new-a has the 1000 bytes of photo-2 and is left out. The files new-b and new-c
    // share 2000 but are both kept, as new photos are compared with those already there and not
    // with each other: 4 + 2 = 6.
    const lengths: Record<string, number> = {
      'file:///new-a.jpg': 1000,
      'file:///new-b.jpg': 2000,
      'file:///new-c.jpg': 2000,
    };
    // The other photos already in the list get a length of 1, so photo-2 is the only possible
    // match.
    imagePicker.byteLength.mockImplementation(async ({ uri }: { uri: string }) =>
      uri === 'file:///photo-2.jpg' ? 1000 : (lengths[uri] ?? 1),
    );
    imagePicker.pickMultiImage.mockResolvedValueOnce(Object.keys(lengths).map((uri) => ({ uri })));
    await tap('upload-edit');
    await waitFor(() =>
      expect(screen.getByTestId('upload-selected-count')).toHaveTextContent('Selected 6 photos'),
    );
    expect(screen.getByTestId('upload-photo-number-5')).toHaveTextContent('6');
    expect(screen.queryByTestId('upload-photo-6')).toBeNull();
  });

  it('send deletes the old photos first, then uploads each selected one and shows the progress', async () => {
    const { bloc, controlled, currentRoute } = await showModal(6);
    await tap('upload-photo-2');
    await tap('upload-send');
    // The deletion is still pending here, so an upload event at this point would mean the page did
    // not wait for it.
    expect(bloc.addedOf(DeleteUserPhotosCoreEvent)).toHaveLength(1);
    expect(bloc.addedOf(UploadPhotoCoreEvent)).toHaveLength(0);

    await act(async () => controlled.end('deleteUserPhotosUseCase', right(true)));
    await waitFor(() => expect(currentRoute()).toBe('UploadPhotosProgressModalRoute'));
    // Photo 2 was tapped out, so five paths remain, in the order of the strip.
    const expected = [0, 1, 3, 4, 5].map((i) => `file:///photo-${i}.jpg`);
    const [status] = bloc.addedOf(SetUploadPhotosStatusCoreEvent);
    expect(status.uploadPhotosStatus).toMatchObject({ total: 5, totalSuccess: 0, totalError: 0 });
    expect([...status.uploadPhotosStatus.images]).toEqual(expected);
    expect(bloc.addedOf(UploadPhotoCoreEvent).map((e) => [e.imagePath, e.userId])).toEqual(
      expected.map((path) => [path, 'user-1']),
    );
    // Status first, then the uploads, all in one go.
    const kinds = bloc.added.map((e) => e.constructor.name);
    // The slice runs from the status event to the end of the record, so any further event, or an
    // upload ahead of the status, would fail the comparison.
    expect(kinds.slice(kinds.indexOf('SetUploadPhotosStatusCoreEvent'))).toEqual([
      'SetUploadPhotosStatusCoreEvent',
      ...Array(5).fill('UploadPhotoCoreEvent'),
    ]);
  });

  // Three taps during one pending deletion count as one. After the failure nothing is uploaded and
  // the modal stays usable, so the fourth tap starts a second deletion, and its success sends all
  // five photos.
  it('taps on send while its deletion runs send no second deletion; a failed one frees it', async () => {
    const { bloc, controlled, currentRoute } = await showModal(5);
    await tap('upload-send');
    await tap('upload-send');
    await tap('upload-send');
    expect(bloc.addedOf(DeleteUserPhotosCoreEvent)).toHaveLength(1);

    await act(async () => controlled.end('deleteUserPhotosUseCase', left(new UserFailure('x'))));
    await act(settle);
    expect(bloc.addedOf(UploadPhotoCoreEvent)).toHaveLength(0);
    await tap('upload-send');
    expect(bloc.addedOf(DeleteUserPhotosCoreEvent)).toHaveLength(2);
    await act(async () => controlled.end('deleteUserPhotosUseCase', right(true)));
    await waitFor(() => expect(currentRoute()).toBe('UploadPhotosProgressModalRoute'));
    expect(bloc.addedOf(UploadPhotoCoreEvent)).toHaveLength(5);
  });

  // The push covers the modal without removing it from the stack, so the page has to notice that
  // it is no longer on top when the deletion succeeds; still being mounted is not enough.
  it('a deletion that ends after the user left the modal starts no upload', async () => {
    const { bloc, controlled, navigation } = await showModal(5);
    await tap('upload-send');
    await act(async () => navigation.dispatch(StackActions.push('UploadPhotoRoute')));
    await act(async () => controlled.end('deleteUserPhotosUseCase', right(true)));
    await act(settle);
    expect(bloc.addedOf(SetUploadPhotosStatusCoreEvent)).toHaveLength(0);
    expect(bloc.addedOf(UploadPhotoCoreEvent)).toHaveLength(0);
  });
});

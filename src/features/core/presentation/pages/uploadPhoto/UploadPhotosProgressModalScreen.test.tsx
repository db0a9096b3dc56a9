/*
 * Mounts the progress modal on a recording bloc, feeds it upload answers as seeded core states and
 * checks what the user then sees: the percentage, the done button, the refusal dialog and the next
 * page. Each test calls showProgress first, which fixes the total for its later answers. The
 * counts passed to answer are running totals, so each call replaces the earlier status instead of
 * adding to it.
 */
import '@/testing/mockPlatform';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildBloc } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import {
  RequestFailure,
  RequestLoading,
  RequestSuccess,
  type RequestStatus,
} from '@/features/core/domain/entities/RequestStatus';
import { UploadPhotosStatusEntity } from '@/features/core/domain/entities/UploadPhotosStatusEntity';
import { OverlayHost } from '@/features/core/presentation/modal_helpers/OverlayHost';
import { createRecordingBloc, routeThrough, SeedCoreEvent } from '@/testing/orderRoadTesting';
import { UploadPhotosProgressModalScreen } from './UploadPhotosProgressModalScreen';

async function showProgress(total: number) {
  const { bloc } = buildBloc({ create: createRecordingBloc });
  // The modal's own JSX holds no dialog, so the overlay host is mounted beside it for the refusal
  // dialog to appear in.
  const Modal = () => (
    <>
      <UploadPhotosProgressModalScreen />
      <OverlayHost />
    </>
  );
  const rendered = await renderWithProviders(Modal, {
    bloc,
    routeName: 'UploadPhotosProgressModalRoute',
    routes: ['ChoseGenderRoute'],
  });
  routeThrough(rendered.navigation);
  await screen.findByTestId('upload-progress');
  // Counts and request status travel in one event because the modal's listener wakes on a change
  // of the counts and reads the request status from that same state.
  const answer = async (totalSuccess: number, totalError: number, status: RequestStatus) =>
    act(async () =>
      bloc.add(
        new SeedCoreEvent({
          uploadPhotosRequestStatus: status,
          uploadPhotosStatus: new UploadPhotosStatusEntity({
            total,
            totalSuccess,
            totalError,
            images: [],
          }),
        }),
      ),
    );
  return { ...rendered, answer };
}

const percentText = () => screen.getByTestId('upload-progress-text');

afterEach(async () => {
  // Waiting inside act lets state updates that land within these 20 ms be applied before the next
  // test.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});

describe('the upload progress modal', () => {
  it('counts the answers in whole percents: 10 at first, then 16, 33, 50', async () => {
    const { answer } = await showProgress(6);
    expect(percentText()).toHaveTextContent('Loading 10%');
    // A loading status gives no step, so the starting 10% stays.
    await answer(0, 0, RequestLoading);
    expect(percentText()).toHaveTextContent('Loading 10%');
    await answer(1, 0, RequestSuccess);
    expect(percentText()).toHaveTextContent('Loading 16%');
    // A failed request counts as answered too: 1 accepted and 1 refused of 6 is 2/6, cut down to
    // 33.
    await answer(1, 1, RequestFailure);
    expect(percentText()).toHaveTextContent('Loading 33%');
    await answer(2, 1, RequestSuccess);
    expect(percentText()).toHaveTextContent('Loading 50%');
    expect(screen.getByTestId('upload-done')).toBeDisabled();
  });

  it('with 2 of 6 refused, asks for other photos and stays at 99 with done disabled', async () => {
    const { answer } = await showProgress(6);
    // All 6 are answered, but 4 accepted is below the minimum of 5, so progress stops at 0.99.
    await answer(4, 2, RequestSuccess);
    await screen.findByTestId('photos-not-accepted-dialog');
    expect(screen.getByText('2 of 6', { exact: false })).toBeTruthy();
    expect(percentText()).toHaveTextContent('Loading 99%');
    expect(screen.getByTestId('upload-done')).toBeDisabled();
  });

  it('with 5 of 7 accepted, shows success, and done leads to the gender page', async () => {
    const { answer, currentRoute } = await showProgress(7);
    // The request status is a failure, yet 5 accepted meet the minimum, so progress becomes 1 and
    // the 2 refusals open no dialog.
    await answer(5, 2, RequestFailure);
    await screen.findByTestId('upload-success');
    expect(screen.queryByTestId('photos-not-accepted-dialog')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('upload-done')));
    await waitFor(() => expect(currentRoute()).toBe('ChoseGenderRoute'));
  });
});

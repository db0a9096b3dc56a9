/*
 * Checks the explainer page with a recording bloc and a real navigation container: the progress it
 * sets on opening, the localized heading with its emoji, and where its button leads. Each test
 * renders through showTraining, which can put a progress value into the bloc first.
 */
import '@/testing/mockPlatform';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appLocalizationsDelegate } from '@/l10n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { buildBloc, settle } from '@/testing';
import { SetProgressCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { createRecordingBloc, routeThrough, SeedCoreEvent } from '@/testing/orderRoadTesting';
import { TrainingScreen } from './TrainingScreen';

async function showTraining(languageCode = 'en', before: { progress?: number } = {}) {
  const { bloc } = buildBloc({ create: createRecordingBloc });
  // Seeded and settled before rendering, so the page opens on a bar that already shows another
  // value.
  if (before.progress !== undefined) {
    bloc.add(new SeedCoreEvent({ progress: before.progress }));
    await settle();
  }
  const rendered = await renderWithProviders(TrainingScreen, {
    bloc,
    routeName: 'TrainingRoute',
    routes: ['UploadPhotoRoute'],
    locale: { languageCode },
  });
  routeThrough(rendered.navigation);
  await screen.findByTestId('training-screen');
  return { ...rendered, bloc };
}

describe('the how-it-works page', () => {
  it('moves the progress bar to 30 whatever it showed before', async () => {
    const { bloc } = await showTraining('en', { progress: 65 });
    await waitFor(() =>
      expect(screen.getByTestId('order-progress')).toHaveAccessibilityValue({ now: 30 }),
    );
    // Exactly one progress event is expected: 65 came in through the seed event, which is not
    // counted here.
    expect(bloc.addedOf(SetProgressCoreEvent).map((e) => e.progress)).toEqual([30]);
  });

  it.each(['en', 'ru', 'de'])('appends the emoji to the text in %s', async (languageCode) => {
    await showTraining(languageCode);
    const texts = appLocalizationsDelegate.load({ languageCode });
    expect(screen.getByText(`${texts.sheHasUniqueHandwriting} 😁`)).toBeTruthy();
  });

  it('continue replaces the page by the upload page', async () => {
    const { currentRoute, navigation } = await showTraining();
    await act(async () => fireEvent.press(screen.getByTestId('training-continue')));
    await waitFor(() => expect(currentRoute()).toBe('UploadPhotoRoute'));
    // A pushed page would leave TrainingRoute in the list, so the single entry proves the
    // replacement.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['UploadPhotoRoute']);
  });
});

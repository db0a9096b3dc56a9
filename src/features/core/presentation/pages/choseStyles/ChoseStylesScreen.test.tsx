/*
 * Tests the styles page and the gender page of the order flow by pressing their buttons and
 * watching three outcomes: the route reached, the events the bloc recorded and the value stored in
 * the box. The styles tests share showStyles, which prepares the preview answer, renders the page
 * and seeds the state. The gender tests render their page directly, since they need no previews.
 * Storage is replaced by an in-memory box for the whole file.
 */
import '@/testing/mockPlatform';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { right } from 'fp-ts/Either';

import { keyValueStore } from '@/storage';
import { mockUseCases } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ChoseGenderScreen } from '@/features/core/presentation/pages/choseGender/ChoseGenderScreen';
import {
  SetGenderCoreEvent,
  UpdateSelectedStylesCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import {
  createRecordingBloc,
  preview,
  type RecordingCoreBloc,
  routeThrough,
  SeedCoreEvent,
} from '@/testing/orderRoadTesting';
import { ChoseStylesScreen } from './ChoseStylesScreen';

// The page keeps the choice in the process's box; here that box lives in memory.
jest.mock('@/storage', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports, so names imported
  // at the top of the file cannot be used here.
  const { MemoryBox, memoryStore } = require('@/testing/memoryBox');
  return { keyValueStore: memoryStore(new MemoryBox()) };
});

/**
 * The async act lets promises and state updates started by the press settle before the test goes
 * on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// Gives late answers and navigation 20 ms to finish inside act, so they do not spill into the next
// test.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});

/**
 * The preview answer must be set before rendering, as the page asks for it once on opening. The
 * seed event follows the render because the bloc is created by it.
 */
async function showStyles() {
  const useCases = mockUseCases();
  // Two previews use the helper's default category, one is filed under "magical", and one carries
  // "time travel" with a blank to test a category that matches no tab.
  useCases.getStylePreviewsUseCase.call.mockResolvedValue(
    right([
      preview('knight'),
      preview('queen'),
      preview('wizard', 'magical'),
      preview('lost', 'time travel'),
    ]),
  );
  const rendered = await renderWithProviders(ChoseStylesScreen, {
    routeName: 'ChoseStylesRoute',
    routes: ['ChoseTariffRoute'],
    create: createRecordingBloc,
    useCases,
  });
  // The render helper's type does not offer addedOf, so the bloc is cast to the recording kind
  // that createRecordingBloc is passed in to build.
  const bloc = rendered.bloc as unknown as RecordingCoreBloc;
  routeThrough(rendered.navigation);
  await act(async () => bloc.add(new SeedCoreEvent({ gender: 'woman' })));
  return { ...rendered, bloc };
}

describe('the styles page', () => {
  it('keeps the selection in tap order and stores it on continue', async () => {
    const { bloc, currentRoute, useCases } = await showStyles();
    expect(useCases.getStylePreviewsUseCase.call).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('styles-continue')).toHaveTextContent('Select random styles');
    await screen.findByTestId('style-item-queen');
    // Traced: queen gives [queen], knight gives [queen, knight], queen again removes it to leave
    // [knight], and the last tap appends it, giving [knight, queen]. The order therefore follows
    // the latest selection, not the first tap or the preview order.
    await press('style-item-queen');
    await press('style-item-knight');
    await press('style-item-queen');
    await press('style-item-queen');
    expect(screen.getByTestId('styles-continue')).toHaveTextContent('Continue with 2 styles');

    await press('styles-continue');
    await waitFor(() => expect(currentRoute()).toBe('ChoseTariffRoute'));
    // Read straight from the box, so this checks what was stored, while the next assertion checks
    // that the event carried the same list in the same order.
    expect(keyValueStore.box('coreBox').get('selectedStyles')).toEqual(['knight', 'queen']);
    expect(bloc.addedOf(UpdateSelectedStylesCoreEvent)[0].selectedStyles).toEqual([
      'knight',
      'queen',
    ]);
  });

  it('always shows the five category tabs and files each preview under its own', async () => {
    await showStyles();
    for (const tab of ['top', 'movie', 'magical', 'art', 'time-travel']) {
      expect(screen.getByTestId(`styles-tab-${tab}`)).toBeTruthy();
    }
    await press('styles-tab-magical');
    expect(await screen.findByTestId('style-item-wizard')).toBeTruthy();
    // "time travel" with a blank is no category of ours.
    expect(screen.queryByTestId('style-item-lost')).toBeNull();
  });
});

describe('the gender page', () => {
  // The first press on continue comes before a choice and must leave the route unchanged.
  it.each([
    ['gender-female', 'woman'],
    ['gender-male', 'man'],
    ['gender-other', 'person'],
  ])('continues only once a choice is made: %s sends %s', async (button, gender) => {
    const rendered = await renderWithProviders(ChoseGenderScreen, {
      routeName: 'ChoseGenderRoute',
      routes: ['ChoseStylesRoute'],
      create: createRecordingBloc,
    });
    const bloc = rendered.bloc as unknown as RecordingCoreBloc;
    routeThrough(rendered.navigation);
    await screen.findByTestId('gender-continue');
    await press('gender-continue');
    expect(rendered.currentRoute()).toBe('ChoseGenderRoute');
    await press(button);
    await press('gender-continue');
    await waitFor(() => expect(rendered.currentRoute()).toBe('ChoseStylesRoute'));
    // Comparing the whole list also proves that the earlier press without a choice sent nothing;
    // otherwise it would hold two entries.
    expect(bloc.addedOf(SetGenderCoreEvent).map((e) => e.gender)).toEqual([gender]);
  });
});

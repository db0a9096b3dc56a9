/*
 * Drives the viewer page against a bloc with mocked use cases, and checks the title, the keyword
 * fields, the style lists and the generate button. `openOn` prepares the answers, fills the bloc
 * with a user, a pack and products, and renders the page; a test then presses and types by test
 * id, or adds events to the bloc as the rest of the app would. Results are read from the screen,
 * the bloc's state or the use-case calls. The clock is fake and events arrive in later turns, so
 * `flush` comes between an action and the checks that depend on it.
 */
import '@/testing/mockPlatform';

import { act, fireEvent } from '@testing-library/react-native';
import { left, right } from 'fp-ts/Either';

import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { buildBloc } from '@/testing/bloc';
import { mockUseCases, type MockUseCases } from '@/testing/fakeUseCases';
import { renderWithProviders } from '@/testing/renderWithProviders';
import {
  GeneratedImageEntity,
  PackEntity,
  StyleEntity,
  UserEntity,
} from '@/features/core/domain/entities';
import { UserFailure } from '@/features/core/domain/failures/Failure';
import {
  GenerationCompletedCoreEvent,
  GetBanWordsCoreEvent,
  GetPacksCoreEvent,
  GetStylesCoreEvent,
  SetCurrentPackCoreEvent,
  SetUserCoreEvent,
  UpdateActiveStylePackCoreEvent,
  UpdateProductsCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';
import { showForbiddenWordsDialog } from '@/features/core/presentation/modal_helpers/showForbiddenWordsDialog';
import { ViewImageScreen } from './ViewImageScreen';

// The sheet's shipped mock draws only its content; the page's generate button rides in its footer.
jest.mock('@gorhom/bottom-sheet', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where the file's
  // own bindings are not ready yet.
  const React = require('react');
  const shipped = require('@gorhom/bottom-sheet/mock');
  class BottomSheet extends shipped.default {
    render() {
      const { children, footerComponent } = this.props as {
        children: unknown;
        footerComponent?: (props: object) => unknown;
      };
      // The footer is called with empty props and drawn after the content; `?.` leaves it out when
      // the page gives none. Without this, `view-image-generate` could not be found.
      return React.createElement(React.Fragment, null, children, footerComponent?.({}));
    }
  }
  const BottomSheetFooter = ({ children }: { children: unknown }) => children;
  // `default` comes after the spread so that it replaces the shipped sheet, and `__esModule` makes
  // a default import resolve to it.
  return { __esModule: true, ...shipped, default: BottomSheet, BottomSheetFooter };
});
jest.mock('@/features/core/presentation/modal_helpers/showForbiddenWordsDialog', () => ({
  showForbiddenWordsDialog: jest.fn(),
}));

const anime = new StyleEntity({ promptName: 'anime', styleProduct: 'orvane_style_free' });
/**
 * Its product id is that of `product` below, the source of '$0.99'. The tests recognise royal's
 * tile by that price.
 */
const royal = new StyleEntity({ promptName: 'royal', styleProduct: 'orvane_style_pro' });
const image = (n: number, style: string) =>
  new GeneratedImageEntity({
    imageUrl: `http://h/images/packs/1/${n}-${style}.png`,
    promptName: style,
    prompt: 'portrait',
    negativePrompt: 'blurry',
  });
const first = image(1, 'anime');
const second = image(2, 'royal');
/**
 * Holds three entries, yet the tests expect 'of 2': the last has no style name or prompt and is
 * left out of the count.
 */
const pack = new PackEntity({
  packName: 'pack_1',
  customCount: 0,
  imagesData: [first, second, new GeneratedImageEntity({ imageUrl: 'http://h/preview.png' })],
});
const product = new ProductRecord({
  id: 'orvane_style_pro',
  title: 'Pro style',
  description: '',
  price: '$0.99',
  rawPrice: 0.99,
  currencyCode: 'USD',
  currencySymbol: '$',
});

/**
 * Null for `photo` opens the page as the tab does. `setUp` changes the use cases' answers, and
 * `stylesFirst` loads the styles into the bloc before the page is rendered.
 */
async function openOn(
  photo: GeneratedImageEntity | null,
  setUp: (useCases: MockUseCases) => void = () => {},
  stylesFirst = false,
) {
  const useCases = mockUseCases();
  useCases.getStylesUseCase.call.mockResolvedValue(right([anime, royal]));
  useCases.getBoughtStylesUseCase.call.mockResolvedValue(right([]));
  // 'Dragon' has a capital to test that case is ignored. The empty entry is there because any text
  // contains an empty string, so a bare substring check would stop all keywords.
  useCases.getBanWordsUseCase.call.mockResolvedValue(right(['Dragon', '']));
  useCases.createStyleOrderUseCase.call.mockResolvedValue(right(null));
  useCases.createProOrderUseCase.call.mockResolvedValue(right(null));
  // Runs after the defaults, so a test's own answers win, and before the bloc is given any event
  // that would use them.
  setUp(useCases);
  // The state the page finds when it opens: a user with Vantels, the pack, the products.
  const { bloc } = buildBloc({ useCases });
  bloc.add(new SetUserCoreEvent(new UserEntity({ id: 'u1', balance: 3 })));
  bloc.add(new SetCurrentPackCoreEvent(pack));
  bloc.add(new UpdateProductsCoreEvent([product]));
  bloc.add(new GetBanWordsCoreEvent());
  if (stylesFirst) bloc.add(new GetStylesCoreEvent());
  // Settles the events above before the page is rendered, so it opens on a filled state.
  await flush();
  const rendered = await renderWithProviders(() => <ViewImageScreen currentPhoto={photo} />, {
    bloc,
  });
  OrvaneRouter.of(rendered.navigation);
  await flush();
  return { screen: rendered.screen, bloc, useCases };
}

// The store delivers events and states in later turns: let a few of them pass.
const flush = async () => {
  // One answer may lead to a further event, so a single turn is not enough. Each turn advances 0
  // ms, which leaves the page's longer timers waiting.
  for (let turn = 0; turn < 5; turn++) await act(() => jest.advanceTimersByTimeAsync(0));
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showForbiddenWordsDialog).mockClear();
});
afterEach(() => jest.useRealTimers());

test('opened on an image: its position, the back arrow, its prompts in the fields', async () => {
  const { screen } = await openOn(second);
  expect(screen.getByTestId('view-image-title')).toHaveTextContent('2 of 2');
  expect(screen.getByTestId('view-image-back')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('view-image-tab-edit'));
  expect(screen.getByTestId('view-image-positive-field')).toHaveDisplayValue('portrait');
});

test('in the tab: no back arrow and position 0 until a page is shown', async () => {
  const { screen } = await openOn(null);
  expect(screen.getByTestId('view-image-title')).toHaveTextContent('0 of 2');
  expect(screen.queryByTestId('view-image-back')).toBeNull();
});

test('keywords holding a forbidden word in other case stop at the dialog; Cyrillic is dropped', async () => {
  const { screen, useCases } = await openOn(first);
  await fireEvent.press(screen.getByTestId('view-image-tab-edit'));
  const field = screen.getByTestId('view-image-positive-field');
  await fireEvent.changeText(field, 'a dragonfly Дракон');
  // The Cyrillic word goes but the space before it stays.
  expect(field).toHaveDisplayValue('a dragonfly ');
  await act(async () => fireEvent.press(screen.getByTestId('view-image-generate')));
  await flush();
  // 'dragonfly' contains 'dragon', so a forbidden word counts even inside a longer one.
  expect(showForbiddenWordsDialog).toHaveBeenCalledTimes(1);
  expect(useCases.createProOrderUseCase.call).not.toHaveBeenCalled();
  // An attempt stopped by the dialog must not leave the button waiting, or the keywords could not
  // be corrected and sent.
  expect(screen.getByTestId('view-image-generate')).toBeEnabled();

  // The empty entry of the list stops nothing.
  await fireEvent.changeText(field, 'a knight');
  await act(async () => fireEvent.press(screen.getByTestId('view-image-generate')));
  await flush();
  expect(useCases.createProOrderUseCase.call).toHaveBeenCalledTimes(1);
  // Still the one call from the first attempt.
  expect(showForbiddenWordsDialog).toHaveBeenCalledTimes(1);
});

test("a paid style is ordered under the chosen style's name, not the active style's", async () => {
  const { screen, bloc, useCases } = await openOn(second);
  // The active style is left over from elsewhere; the image's own style gets selected.
  await act(async () => bloc.add(new UpdateActiveStylePackCoreEvent(anime)));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await act(async () => fireEvent.press(screen.getByTestId('view-image-generate')));
  await flush();
  const params = useCases.createStyleOrderUseCase.call.mock.calls[0]?.[0];
  expect(params).toMatchObject({ styleName: 'royal', packName: 'pack_1', purchaseToken: '' });
});

test('a refused style order frees the generate button again', async () => {
  const { screen, useCases } = await openOn(first, (u) =>
    u.createStyleOrderUseCase.call.mockResolvedValue(left(new UserFailure('no'))),
  );
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await act(async () => fireEvent.press(screen.getByTestId('view-image-generate')));
  await flush();
  expect(useCases.createStyleOrderUseCase.call).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Wait 15 seconds')).toBeNull();
  expect(screen.getByTestId('view-image-generate')).toBeEnabled();
});

test('after a refused order the next one waits again', async () => {
  // The first order takes the one-time refusal and later ones the lasting success, so the two
  // presses below meet different answers.
  const { screen, useCases } = await openOn(first, (u) =>
    u.createStyleOrderUseCase.call
      .mockResolvedValueOnce(left(new UserFailure('no')))
      .mockResolvedValue(right(null)),
  );
  await act(async () => fireEvent.press(screen.getByTestId('view-image-generate')));
  await flush();
  expect(screen.getByTestId('view-image-generate')).toBeEnabled();
  await act(async () => fireEvent.press(screen.getByTestId('view-image-generate')));
  await flush();
  expect(useCases.createStyleOrderUseCase.call).toHaveBeenCalledTimes(2);
  // The accepted order has not been reported as completed, so the button is still waiting.
  expect(screen.getByTestId('view-image-generate')).toBeDisabled();
});

describe("the first look at the image's style", () => {
  test('as soon as the styles arrive its style leads the list, selected, with no wait', async () => {
    const { screen } = await openOn(second);
    // The use case returns anime first and royal second, so royal at place 0 shows that the
    // image's style was moved to the front. `openOn` advances the clock by 0 ms, so no delay can
    // have passed.
    expect(screen.getByTestId('view-image-style-all-0')).toHaveTextContent('$0.99');
    expect(screen.getByTestId('view-image-style-all-0-selected')).toBeOnTheScreen();
    expect(screen.getByTestId('view-image-style-all-1')).not.toHaveTextContent('$0.99');
  });

  test('styles already in the store are looked at when the page opens', async () => {
    // The request made before the page opens uses up the one-time answer, and the page's own gets
    // a promise that never settles. A tile on screen must therefore come from styles already in
    // the store.
    const { screen } = await openOn(
      second,
      (u) => {
        // The page's own request finds the store's styles and brings nothing.
        u.getStylesUseCase.call
          .mockResolvedValueOnce(right([anime, royal]))
          .mockReturnValue(new Promise(() => {}));
      },
      true,
    );
    expect(screen.getByTestId('view-image-style-all-0')).toHaveTextContent('$0.99');
    expect(screen.getByTestId('view-image-style-all-0-selected')).toBeOnTheScreen();
  });

  test('what is typed before the styles arrive stays', async () => {
    // Does nothing until the use case is called; the promise then puts its resolver here, so the
    // test picks the moment the styles arrive.
    let arrive: (styles: StyleEntity[]) => void = () => {};
    const { screen } = await openOn(second, (u) =>
      u.getStylesUseCase.call.mockReturnValue(
        new Promise((resolve) => {
          arrive = (styles) => resolve(right(styles));
        }),
      ),
    );
    await fireEvent.press(screen.getByTestId('view-image-tab-edit'));
    await fireEvent.changeText(screen.getByTestId('view-image-positive-field'), 'a knight');
    // Arrives after the typing, when filling the fields from the image would put 'portrait' over
    // 'a knight'.
    await act(async () => arrive([anime, royal]));
    await flush();
    expect(screen.getByTestId('view-image-positive-field')).toHaveDisplayValue('a knight');
    await fireEvent.press(screen.getByTestId('view-image-tab-style'));
    // The typed text is kept, yet the image's style has still been moved to the front.
    expect(screen.getByTestId('view-image-style-all-0')).toHaveTextContent('$0.99');
  });
});

test('only the chosen style list is mounted', async () => {
  const { screen } = await openOn(first);
  expect(screen.getByTestId('view-image-styles-all')).toBeOnTheScreen();
  // Hidden ones count too: each would hold its images.
  const hidden = { includeHiddenElements: true };
  expect(screen.queryByTestId('view-image-styles-free', hidden)).toBeNull();
  // Place 2 in the tab bar is the 'pro' filter.
  await fireEvent.press(screen.getByTestId('view-image-style-tabs-2'));
  expect(screen.queryByTestId('view-image-styles-all', hidden)).toBeNull();
  expect(screen.getByTestId('view-image-style-pro-0')).toHaveTextContent('$0.99');
  // Of the two styles just royal is paid, so the list ends after one tile.
  expect(screen.queryByTestId('view-image-style-pro-1')).toBeNull();
});

test('the button waits from the tap until the generation is finished', async () => {
  const { screen, bloc } = await openOn(first);
  await act(async () => fireEvent.press(screen.getByTestId('view-image-generate')));
  await flush();
  // The order itself has already succeeded by now; it is the completion event below that frees the
  // button.
  expect(screen.getByTestId('view-image-generate')).toBeDisabled();
  await act(async () => bloc.add(new GenerationCompletedCoreEvent(true)));
  await flush();
  expect(screen.getByTestId('view-image-generate')).toBeEnabled();
});

describe('packs reloaded', () => {
  const fresh = image(9, 'anime');
  // Has the same name as `pack`, with the new image in front, so `first` and `second` each move
  // back one place.
  const reloaded = new PackEntity({
    packName: 'pack_1',
    customCount: 0,
    imagesData: [fresh, first, second],
  });

  test('after a generation of the page has finished, the new image is shown', async () => {
    const { screen, bloc, useCases } = await openOn(second, (u) =>
      u.getPacksUseCase.call.mockResolvedValue(right([reloaded])),
    );
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The image's own style, royal, is not owned: choose the free one.
    await fireEvent.press(screen.getByTestId('view-image-style-tabs-1'));
    // The free list holds anime alone, at place 0.
    await fireEvent.press(screen.getByTestId('view-image-style-free-0'));
    await act(async () => fireEvent.press(screen.getByTestId('view-image-generate')));
    await flush();
    expect(useCases.createStyleOrderUseCase.call).toHaveBeenCalledTimes(1);
    // What the wrapper page does on the real-time notice.
    await act(async () => {
      // The reload is asked for before the completion is announced, and both are added before
      // either has been handled.
      bloc.add(new GetPacksCoreEvent());
      bloc.add(new GenerationCompletedCoreEvent(true));
    });
    await flush();
    expect(screen.getByTestId('view-image-title')).toHaveTextContent('1 of 3');
    // `toBe` compares identity: the reloaded object itself has become the current pack.
    expect(bloc.state.currentPack).toBe(reloaded);
    expect(screen.queryByText('Wait 15 seconds')).toBeNull();
  });

  test('any other reload leaves the user on the image they are looking at', async () => {
    const { screen, bloc } = await openOn(second, (u) =>
      u.getPacksUseCase.call.mockResolvedValue(right([reloaded])),
    );
    // Nothing was generated on this page, so it has no new image to wait for.
    await act(async () => bloc.add(new GetPacksCoreEvent()));
    await flush();
    // In the reloaded pack `second` would be '3 of 3'; '2 of 2' shows that the page still counts
    // in the old one.
    expect(screen.getByTestId('view-image-title')).toHaveTextContent('2 of 2');
    expect(bloc.state.currentPack).toBe(pack);
  });
});

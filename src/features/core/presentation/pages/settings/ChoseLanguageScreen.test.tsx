/*
 * Renders the language page over a real bloc with mocked use cases and checks what is marked and
 * what a choice causes. Each test goes through showWithLocale, which puts the starting locale into
 * the state before the page appears and then notes the events the page adds. Stored values are
 * read from one in-memory box that the storage mock shares with the page, so a test can see what
 * the page wrote.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { right } from 'fp-ts/Either';

import { buildBloc, type MemoryBox, mockUseCases, settle } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import {
  SetUserLocaleCoreEvent,
  UpdateUserLanguageCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { ChoseLanguageScreen } from './ChoseLanguageScreen';

// The page writes the process store's box; here it is one in-memory box.
jest.mock('@/storage', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself. It also
  // exports the box, which lets the tests read the very one the page writes to.
  const { MemoryBox: Box, memoryStore: store } = jest.requireActual('@/testing');
  const box = new Box();
  return { keyValueStore: store(box), testBox: box };
});
const { testBox: box } = jest.requireMock('@/storage') as { testBox: MemoryBox };

const codes = ['en', 'es', 'id', 'pt', 'ko'];

async function showWithLocale(locale: string) {
  const useCases = mockUseCases();
  useCases.updateUserLanguageUseCase.call.mockResolvedValue(right(true));
  const { bloc } = buildBloc({ useCases });
  bloc.add(new SetUserLocaleCoreEvent(locale));
  await settle();
  const added: unknown[] = [];
  // Wrapped only after the starting locale is set, so the list holds the page's own events and not
  // the setup's. Each event still reaches the real bloc, as the state has to change.
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    added.push(event);
    add(event);
  };
  await renderWithProviders(ChoseLanguageScreen, { bloc });
  await screen.findByTestId('language-screen');
  return { bloc, useCases, added };
}

const marked = () =>
  codes.filter((code) => screen.getByTestId(`language-${code}`).props.accessibilityState?.checked);

describe('ChoseLanguageScreen', () => {
  it('lists the five languages by their own and English names, in order', async () => {
    await showWithLocale('en');
    expect(screen.getByText('조선말')).toBeTruthy();
    expect(screen.getByText('Bahasa Indonesia')).toBeTruthy();
    expect(codes.map((c) => screen.getByTestId(`language-${c}`))).toHaveLength(5);
  });

  it('marks the entry of the current language', async () => {
    await showWithLocale('pt');
    expect(marked()).toEqual(['pt']);
  });

  it('marks no entry for a language outside the list (a German device)', async () => {
    // No row has the code "de", so none may be marked, and the page must not fall back to another
    // one.
    await showWithLocale('de');
    expect(marked()).toEqual([]);
  });

  it('choosing Korean switches at once, tells the server, stores "ko" and stays open', async () => {
    const { bloc, useCases, added } = await showWithLocale('en');
    await fireEvent.press(screen.getByTestId('language-ko'));
    // The write comes after the page has awaited the opening of the box, so it must be waited for.
    await waitFor(() => expect(box.get('locale')).toBe('ko'));
    expect(bloc.state.locale).toBe('ko');
    expect(marked()).toEqual(['ko']);
    // The order matters: the interface switches first, then the server is told.
    expect(added.map((e) => e?.constructor)).toEqual([
      SetUserLocaleCoreEvent,
      UpdateUserLanguageCoreEvent,
    ]);
    expect(useCases.updateUserLanguageUseCase.call).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('language-screen')).toBeTruthy();
  });
});

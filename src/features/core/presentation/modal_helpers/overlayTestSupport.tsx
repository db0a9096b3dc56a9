// Renders a view as the app hosts it for the dialog and component tests: a real store over
// use cases that must not be reached, the theme, the texts and the overlay host.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProvider } from '../../../../extensions/ThemeProvider';
import type { AppLocale } from '../../../../l10n';
import { AppLocalizationsProvider } from '../../../../l10n';
import type { KeyValueStore } from '../../../../storage/types';
import { CoreBloc, type CoreBlocUseCases } from '../bloc/CoreBloc';
import { CoreBlocProvider } from '../bloc/CoreBlocProvider';
import { OverlayHost } from './OverlayHost';

function untouched(what: string): never {
  throw new Error(`the view under test touched ${what}`);
}

export function buildLocalBloc(store?: KeyValueStore): CoreBloc {
  const useCases = new Proxy({}, { get: () => untouched('a use case') }) as CoreBlocUseCases;
  const noStore: KeyValueStore = {
    init: () => untouched('the box'),
    openBox: () => untouched('the box'),
    box: () => untouched('the box'),
    isBoxOpen: () => untouched('the box'),
  };
  return new CoreBloc(useCases, store ?? noStore);
}

export async function renderWithOverlay(
  ui: ReactElement | null,
  options: { bloc?: CoreBloc; locale?: AppLocale } = {},
) {
  const bloc = options.bloc ?? buildLocalBloc();
  await render(
    <CoreBlocProvider bloc={bloc}>
      <ThemeProvider>
        <AppLocalizationsProvider locale={options.locale ?? { languageCode: 'en' }}>
          {ui}
          <OverlayHost />
        </AppLocalizationsProvider>
      </ThemeProvider>
    </CoreBlocProvider>,
  );
  // The theme shows its children once the fonts are in.
  await screen.findByTestId('overlay-host');
  return { bloc };
}

// The dialog and component tests render their view with the app's providers and the overlay
// host beside it, as the root page mounts it.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { CoreBloc } from '@/features/core/presentation/bloc/CoreBloc';
import { OverlayHost } from '@/features/core/presentation/modal_helpers/OverlayHost';
import type { AppLocale } from '@/l10n';
import { buildBloc, untouchedStore } from './bloc';
import { renderWithProviders } from './renderWithProviders';

/** A store whose use cases and box the view under test must not reach. */
export function buildLocalBloc(): CoreBloc {
  return buildBloc({ store: untouchedStore() }).bloc;
}

export async function renderWithOverlay(
  ui: ReactElement | null,
  options: { bloc?: CoreBloc; locale?: AppLocale } = {},
) {
  const rendered = await renderWithProviders(
    <>
      {ui}
      <OverlayHost />
    </>,
    { bloc: options.bloc ?? buildLocalBloc(), locale: options.locale },
  );
  // The theme shows its children once the fonts are in.
  await screen.findByTestId('overlay-host');
  return rendered;
}

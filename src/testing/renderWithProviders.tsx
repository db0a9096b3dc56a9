// Renders a page or component as the app hosts it: the theme, the texts of a chosen language, a
// navigation container whose stack shows the component as its first route (or the app's own
// navigator at a given state), and a state store over fakes handed down by the provider.
import {
  createNavigationContainerRef,
  type InitialState,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult, userEvent } from '@testing-library/react-native';
import { type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';

import { ThemeProvider } from '@/extensions/ThemeProvider';
import type { CoreBloc } from '@/features/core/presentation/bloc/CoreBloc';
import { CoreBlocProvider } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { OverlayHost } from '@/features/core/presentation/modal_helpers/OverlayHost';
import { AppLocalizationsProvider, type AppLocale } from '@/l10n';
import { buildBloc, type BuildBlocOptions, type BuiltBloc } from './bloc';
import type { ControlledUseCases, MockUseCases } from './fakeUseCases';

type UserEventInstance = ReturnType<typeof userEvent.setup>;

export interface RenderWithProvidersOptions<
  U extends MockUseCases | ControlledUseCases,
> extends BuildBlocOptions<U, CoreBloc> {
  /** The texts' language; English unless given. */
  readonly locale?: AppLocale;
  /** An existing store instead of one built over fakes. */
  readonly bloc?: CoreBloc;
  /** The name of the route that hosts the component. */
  readonly routeName?: string;
  readonly initialParams?: object;
  /**
   * Further routes of the stack: a name alone shows a placeholder with the testID
   * "route-<name>", so a test sees where the component navigated to.
   */
  readonly routes?: readonly string[] | Readonly<Record<string, ComponentType>>;
  /** The container's ref, for code under test that navigates through one (a router). */
  readonly navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
  /**
   * The component is a navigator itself (the app's route tree): it goes straight into the
   * container, which starts at `initialState`, instead of into the hosting stack.
   */
  readonly isNavigator?: boolean;
  readonly initialState?: InitialState;
  /** Mounts the dialogs' overlay host beside the container, as the app's root does. */
  readonly withOverlay?: boolean;
}

export interface RenderedWithProviders<U> extends BuiltBloc<U, CoreBloc> {
  readonly screen: RenderResult;
  readonly user: UserEventInstance;
  readonly navigation: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The name of the route now on top of the stack. */
  currentRoute(): string | undefined;
}

const Stack = createNativeStackNavigator();

function placeholder(name: string): ComponentType {
  const Route = () => <Text testID={`route-${name}`}>{name}</Text>;
  Route.displayName = `Route(${name})`;
  return Route;
}

export async function renderWithProviders<
  U extends MockUseCases | ControlledUseCases = MockUseCases,
>(
  ui: ReactElement | ComponentType,
  options: RenderWithProvidersOptions<U> = {},
): Promise<RenderedWithProviders<U>> {
  const built = buildBloc<U, CoreBloc>(options);
  const bloc = options.bloc ?? built.bloc;
  const navigation = options.navigationRef ?? createNavigationContainerRef<ParamListBase>();
  const routeName = options.routeName ?? 'TestRoute';
  const Hosted: ComponentType = typeof ui === 'function' ? ui : () => ui as ReactElement;
  const extra = Array.isArray(options.routes)
    ? Object.fromEntries(options.routes.map((name: string) => [name, placeholder(name)]))
    : ((options.routes ?? {}) as Readonly<Record<string, ComponentType>>);
  const user = userEvent.setup();
  const screen = await render(
    <CoreBlocProvider bloc={bloc}>
      <ThemeProvider>
        <AppLocalizationsProvider locale={options.locale ?? { languageCode: 'en' }}>
          <NavigationContainer ref={navigation} initialState={options.initialState}>
            {options.isNavigator ? (
              <Hosted />
            ) : (
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen
                  name={routeName}
                  component={Hosted}
                  initialParams={options.initialParams}
                />
                {Object.entries(extra).map(([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            )}
          </NavigationContainer>
          {options.withOverlay ? <OverlayHost /> : null}
        </AppLocalizationsProvider>
      </ThemeProvider>
    </CoreBlocProvider>,
  );
  return {
    ...built,
    bloc,
    screen,
    user,
    navigation,
    currentRoute: () => (navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined),
  };
}

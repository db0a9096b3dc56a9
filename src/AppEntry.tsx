// The registered root component. React Native wants it synchronously, while start-up is
// asynchronous: it runs start-up once, shows `MyApp` when start-up hands it over, and a plain
// error screen when start-up stops early.
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { describeStartupFailure, main, setRootViewHost } from './main';
import { MyApp, type MyAppProps } from './MyApp';

export type StartupPhase =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready'; readonly props: MyAppProps }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface Startup {
  current(): StartupPhase;
  subscribe(listener: () => void): () => void;
  /** Starts the run the first time; later calls do nothing. */
  start(): void;
}

/** One start-up run; `run` starts the app and calls `show` with the root view's props. */
export function createStartup(run: (show: (props: MyAppProps) => void) => Promise<void>): Startup {
  let phase: StartupPhase = { kind: 'starting' };
  let started = false;
  const listeners = new Set<() => void>();
  const settle = (next: StartupPhase) => {
    if (phase.kind !== 'starting') return;
    phase = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    current: () => phase,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      if (started) return;
      started = true;
      const show = (props: MyAppProps) => settle({ kind: 'ready', props });
      let running: Promise<void>;
      try {
        running = run(show);
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(
        () =>
          settle({ kind: 'failed', error: new Error('Start-up ended without showing the app') }),
        (error: unknown) => settle({ kind: 'failed', error }),
      );
    },
  };
}

/** The process's one start-up. */
export const appStartup = createStartup((show) => {
  setRootViewHost(show);
  return main();
});

export interface AppEntryProps {
  startup?: Startup;
}

export function AppEntry({ startup = appStartup }: AppEntryProps) {
  const phase = useSyncExternalStore(startup.subscribe, startup.current, startup.current);
  useEffect(() => startup.start(), [startup]);
  switch (phase.kind) {
    case 'starting':
      return (
        <View style={styles.screen} testID="app-starting">
          <ActivityIndicator color="#1D1C1D" />
        </View>
      );
    case 'ready':
      return <MyApp orderStatus={phase.props.orderStatus} userId={phase.props.userId} />;
    case 'failed':
      return <StartupErrorScreen error={phase.error} />;
  }
}

/** Shown instead of the app; start-up is over for this process, so it offers no retry. */
function StartupErrorScreen({ error }: { error: unknown }) {
  const { step, reason } = describeStartupFailure(error);
  return (
    <View style={styles.screen} testID="startup-error">
      <Text style={styles.title} accessibilityRole="header">
        The app could not start
      </Text>
      {step === null ? null : <Text style={styles.text}>{`It stopped while ${step}.`}</Text>}
      <Text style={styles.text} testID="startup-error-reason">
        {reason}
      </Text>
      <Text style={styles.text}>Please close the app and open it again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#1D1C1D', marginBottom: 12 },
  text: { fontSize: 14, color: '#1D1C1D', textAlign: 'center', marginTop: 8 },
});

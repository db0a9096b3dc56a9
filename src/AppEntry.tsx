// The registered root component. React Native wants it synchronously, while start-up is
// asynchronous: it runs start-up, shows `MyApp` when start-up hands it over, a notice while
// another tab holds the box, and a plain error screen with a retry when start-up stops early.
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { describeStartupFailure, main, type RootViewHost, setRootViewHost } from './main';
import { MyApp, type MyAppProps } from './MyApp';

export type StartupPhase =
  | { readonly kind: 'starting' }
  | { readonly kind: 'heldElsewhere' }
  | { readonly kind: 'ready'; readonly props: MyAppProps }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface Startup {
  current(): StartupPhase;
  subscribe(listener: () => void): () => void;
  /** Starts the run the first time; later calls do nothing. */
  start(): void;
  /** After a failure, runs start-up again; otherwise does nothing. */
  retry(): void;
}

/** Start-up runs; `run` starts the app and tells `host` what to show. */
export function createStartup(run: (host: RootViewHost) => Promise<void>): Startup {
  let phase: StartupPhase = { kind: 'starting' };
  let started = false;
  // Only the latest run may change what is shown.
  let runs = 0;
  const listeners = new Set<() => void>();
  const publish = (next: StartupPhase) => {
    phase = next;
    for (const listener of [...listeners]) listener();
  };
  const launch = () => {
    const id = ++runs;
    const waiting = () =>
      id === runs && (phase.kind === 'starting' || phase.kind === 'heldElsewhere');
    const settle = (next: StartupPhase) => {
      if (waiting()) publish(next);
    };
    const host: RootViewHost = {
      show: (props) => settle({ kind: 'ready', props }),
      boxHeldElsewhere: () => {
        if (id === runs && phase.kind === 'starting') publish({ kind: 'heldElsewhere' });
      },
    };
    let running: Promise<void>;
    try {
      running = run(host);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      () => settle({ kind: 'failed', error: new Error('Start-up ended without showing the app') }),
      (error: unknown) => settle({ kind: 'failed', error }),
    );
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
      launch();
    },
    retry() {
      if (phase.kind !== 'failed') return;
      publish({ kind: 'starting' });
      launch();
    },
  };
}

/** The process's one start-up. */
export const appStartup = createStartup((host) => {
  setRootViewHost(host);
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
    case 'heldElsewhere':
      return (
        <View style={styles.screen} testID="app-open-elsewhere">
          <Text style={styles.title} accessibilityRole="header">
            The app is open in another tab
          </Text>
          <Text style={styles.text}>
            It can be open in one tab at a time. Go on in the other tab, or close it: the app then
            opens here.
          </Text>
        </View>
      );
    case 'ready':
      return <MyApp orderStatus={phase.props.orderStatus} userId={phase.props.userId} />;
    case 'failed':
      return <StartupErrorScreen error={phase.error} onRetry={startup.retry} />;
  }
}

/** Shown instead of the app; the button runs start-up again. */
function StartupErrorScreen({ error, onRetry }: { error: unknown; onRetry: () => void }) {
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
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        testID="startup-retry"
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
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
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#007BFE',
  },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});

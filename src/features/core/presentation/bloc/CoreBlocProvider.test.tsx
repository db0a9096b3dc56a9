/*
 * Mounts small components over a real CoreBloc and checks what the provider's hooks return, when
 * they render again and when their effects run. Events are handled asynchronously, so the tests
 * wait for a text or a state before they judge. Arrays filled during rendering or by effects
 * record the number and order of runs, not just the last value. Tests that need a store build
 * their own, so no state passes from one to another.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { untouchedStore, untouchedUseCases } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { CoreBloc } from './CoreBloc';
import {
  SetProgressCoreEvent,
  SetTariffPriceCoreEvent,
  ToggleBottomTabsCoreEvent,
} from './CoreEvent';
import { useCoreBloc, useCoreListener, useCoreSelector, useCoreState } from './CoreBlocProvider';
import type { CoreState } from './CoreState';

// Only local setters run here: they touch no use case and no box.
function buildBloc(): CoreBloc {
  // Events whose handlers open the box, InitCoreEvent and SetGenderCoreEvent, do not belong in
  // tests that use this store.
  return new CoreBloc(untouchedUseCases(), untouchedStore());
}

function Progress({ onRender }: { onRender?: (state: CoreState) => void }) {
  const state = useCoreState();
  // Called in the render itself, so a test counts renders, including those that leave the text
  // unchanged.
  onRender?.(state);
  return <Text testID="progress">{`progress ${state.progress}`}</Text>;
}

describe('useCoreBloc', () => {
  it('throws a clear error outside the provider', async () => {
    // React reports an error thrown in rendering through console.error; the expected one is kept
    // out of the test output. The finally block restores the console even if the expectation
    // fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(render(<Progress />)).rejects.toThrow(/outside a <CoreBlocProvider>/);
    } finally {
      quiet.mockRestore();
    }
  });

  it('hands down the very store it was given, which adds events', async () => {
    const bloc = buildBloc();
    function AddButton() {
      const store = useCoreBloc();
      // Checks identity, not equality: a wrapper or a copy would fail here.
      expect(store).toBe(bloc);
      return (
        <Pressable testID="add" onPress={() => store.add(new SetProgressCoreEvent(65))}>
          <Text>add</Text>
        </Pressable>
      );
    }
    await renderWithProviders(
      <>
        <AddButton />
        <Progress />
      </>,
      { bloc },
    );
    await fireEvent.press(screen.getByTestId('add'));
    expect(await screen.findByText('progress 65')).toBeTruthy();
  });
});

describe('useCoreState', () => {
  it('renders the current state and again on every published state', async () => {
    const bloc = buildBloc();
    const rendered: number[] = [];
    await renderWithProviders(<Progress onRender={(s) => rendered.push(s.progress)} />, { bloc });
    expect(screen.getByText('progress 0')).toBeTruthy();
    bloc.add(new SetProgressCoreEvent(30));
    expect(await screen.findByText('progress 30')).toBeTruthy();
    // A publish that leaves progress as it is still renders again.
    bloc.add(new SetTariffPriceCoreEvent('orvane_turbo'));
    // 0 comes from mounting, 30 from the first event and the second 30 from the price change.
    // Waiting here also keeps React from merging that render with the ones caused by the next
    // events.
    await waitFor(() => expect(rendered).toEqual([0, 30, 30]));
    bloc.add(new SetProgressCoreEvent(30)); // equal to the current state: not published
    bloc.add(new SetProgressCoreEvent(80));
    expect(await screen.findByText('progress 80')).toBeTruthy();
    expect(rendered).toEqual([0, 30, 30, 80]);
  });

  it('shows a state published before the component subscribed', async () => {
    const bloc = buildBloc();
    bloc.add(new SetProgressCoreEvent(65));
    // Lets the handler finish while nothing is subscribed. The text is then looked up without
    // waiting, so the first render has to show 65 already.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await renderWithProviders(<Progress />, { bloc });
    expect(screen.getByText('progress 65')).toBeTruthy();
  });
});

describe('useCoreListener', () => {
  function Listener({ label, heard }: { label: string; heard: string[] }) {
    // The two callbacks take their states in opposite order: the condition gets previous first,
    // the effect gets the new state first. Going from 0 to 30, the effect writes "0->30".
    useCoreListener(
      (previous, next) => previous.progress !== next.progress,
      (state, previous) => heard.push(`${label} ${previous.progress}->${state.progress}`),
    );
    return null;
  }

  it('runs the effect only for publishes that meet the condition, with the latest effect', async () => {
    const bloc = buildBloc();
    const heard: string[] = [];
    function Host() {
      const [label, setLabel] = useState('first');
      return (
        <>
          <Listener label={label} heard={heard} />
          <Pressable testID="relabel" onPress={() => setLabel('second')}>
            <Text>relabel</Text>
          </Pressable>
        </>
      );
    }
    await renderWithProviders(<Host />, { bloc });
    bloc.add(new SetProgressCoreEvent(30));
    bloc.add(new ToggleBottomTabsCoreEvent(false));
    // Makes sure the toggle has been handled before the list is judged; otherwise the list could
    // match before a wrong second entry had its chance to appear.
    await waitFor(() => expect(bloc.state.isBottomTabsOpen).toBe(false));
    await waitFor(() => expect(heard).toEqual(['first 0->30']));
    await fireEvent.press(screen.getByTestId('relabel'));
    // The label in the new entry shows that the effect from the latest render ran, and 30 shows
    // that the previous state came from the last publish.
    bloc.add(new SetProgressCoreEvent(65));
    await waitFor(() => expect(heard).toEqual(['first 0->30', 'second 30->65']));
  });

  it('stops listening when unmounted; the store keeps working', async () => {
    const bloc = buildBloc();
    const heard: string[] = [];
    const { screen: view } = await renderWithProviders(<Listener label="l" heard={heard} />, {
      bloc,
    });
    await view.unmount();
    bloc.add(new SetProgressCoreEvent(30));
    await waitFor(() => expect(bloc.state.progress).toBe(30));
    // One more turn of the event loop gives a leftover subscription time to call the effect before
    // the list is expected to be empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([]);
  });
});

describe('useCoreSelector', () => {
  function Picked({ onRender }: { onRender: (progress: number) => void }) {
    const progress = useCoreSelector((s) => s.progress);
    onRender(progress);
    return <Text>{`picked ${progress}`}</Text>;
  }

  it('renders again only when the picked part changes', async () => {
    const bloc = buildBloc();
    const rendered: number[] = [];
    await renderWithProviders(
      <>
        <Picked onRender={(p) => rendered.push(p)} />
        <Progress />
      </>,
      { bloc },
    );
    bloc.add(new ToggleBottomTabsCoreEvent(false));
    bloc.add(new SetProgressCoreEvent(30));
    expect(await screen.findByText('picked 30')).toBeTruthy();
    bloc.add(new SetTariffPriceCoreEvent('1 $'));
    // The price has to reach the state before the renders are counted, since it is the later
    // publish that must not render Picked again.
    await waitFor(() => expect(bloc.state.tariffPrice).toBe('1 $'));
    expect(await screen.findByText('progress 30')).toBeTruthy();
    expect(rendered).toEqual([0, 30]);
  });

  it('keeps the earlier value when the equality says the pick is the same', async () => {
    const bloc = buildBloc();
    const seen: { progress: number }[] = [];
    function Boxed() {
      // Each call builds a new object, which the default identity check would take for a change.
      // The second function compares the content instead.
      const picked = useCoreSelector(
        (s) => ({ progress: s.progress > 50 ? 1 : 0 }),
        (a, b) => a.progress === b.progress,
      );
      seen.push(picked);
      return <Text>{`boxed ${picked.progress}`}</Text>;
    }
    await renderWithProviders(<Boxed />, { bloc });
    // 30 is not above 50, so it picks 0 as the initial progress did, and the earlier object is
    // kept. 65 picks 1 and brings in a new object.
    bloc.add(new SetProgressCoreEvent(30));
    bloc.add(new SetProgressCoreEvent(65));
    expect(await screen.findByText('boxed 1')).toBeTruthy();
    // A Set tells objects apart by identity, so two means one object for pick 0 and one for pick
    // 1, however often Boxed rendered.
    expect(new Set(seen).size).toBe(2);
  });
});

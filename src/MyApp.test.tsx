// The root view over the real locator, data layer and key-value store on disk.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { render, screen, waitFor } from '@testing-library/react-native';

import './testing/mockPlatform';

import { loadEnv } from './config/env';
import catalogue from './config/products.json';
import {
  InitCoreEvent,
  UpdateProductsCoreEvent,
} from './features/core/presentation/bloc/CoreEvent';
import { init, sl, tokens } from './injection_container';
import { MyApp } from './MyApp';
import { keyValueStore } from './storage';
import { BoxKeys, coreBoxName } from './storage/types';

/**
 * A fresh temporary directory for this run, shared by both tests, so what the first one stores is
 * still there when the second begins.
 */
let storeDir: string;

beforeAll(async () => {
  storeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'my-app-'));
  keyValueStore.init(storeDir);
  // Each address is port 1 on loopback, so a request made by the real data layer stays on this
  // machine.
  await loadEnv(
    'BASE_API_URL=http://127.0.0.1:1\nBASE_API=http://127.0.0.1:1\nSOCKET_API_URL=ws://127.0.0.1:1/connection/websocket\n',
  );
  await init();
});

afterAll(() => fs.rmSync(storeDir, { recursive: true, force: true }));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('MyApp', () => {
  it('restores the stored user and order into the one store on each build', async () => {
    // The values have to be in the box before the render, because building the view is what
    // triggers the restore.
    const box = await keyValueStore.openBox(coreBoxName);
    await box.put(BoxKeys.userId, 'user-1');
    await box.put(BoxKeys.orderStatus, 'completed');
    await box.put(BoxKeys.orderId, 7);

    const bloc = sl.get(tokens.CoreBloc);
    // Set before the render so that the first build's events are counted too; the spy still passes
    // each event on to the real `add`.
    const add = jest.spyOn(bloc, 'add');
    await render(<MyApp orderStatus="completed" userId="user-1" />);
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    // The restore finishes after the render returns, so the state is polled instead of read once.
    await waitFor(() => expect(bloc.state.user?.id).toBe('user-1'));
    expect(bloc.state.order).toMatchObject({ id: 7, status: 'completed' });

    await screen.rerender(<MyApp orderStatus="completed" userId="user-1" />);
    const inits = add.mock.calls.filter(([event]) => event instanceof InitCoreEvent);
    expect(inits).toHaveLength(2);
    // Two builds must send two separate event objects; a reused instance would shrink the set to
    // one.
    expect(new Set(inits.map(([event]) => event)).size).toBe(2);
    expect(sl.get(tokens.CoreBloc)).toBe(bloc);
    // The catalogue goes to the store once, whatever the number of builds.
    const productEvents = add.mock.calls.filter(([e]) => e instanceof UpdateProductsCoreEvent);
    expect(productEvents).toHaveLength(1);
    // Compares the ids as arrays, so the catalogue's order has to survive as well as its contents.
    await waitFor(() =>
      expect(bloc.state.products.map((p) => p.id)).toEqual(catalogue.products.map((p) => p.id)),
    );
  });

  it('restores nothing from an empty box', async () => {
    const box = await keyValueStore.openBox(coreBoxName);
    // Removes `user-1` and order 7, which the previous test left in this same box.
    await box.clear();
    const bloc = sl.get(tokens.CoreBloc);
    const states: unknown[] = [];
    // Subscribed before the render, so a state change made during the first build is not lost.
    const unsubscribe = bloc.subscribe((_previous, next) => states.push(next));
    await render(<MyApp orderStatus={null} userId={null} />);
    // Waits for at least one state change, so the checks below look at the store after the view
    // has acted on it.
    await waitFor(() => expect(states.length).toBeGreaterThan(0));
    unsubscribe();
    expect(bloc.state.user?.id ?? null).toBeNull();
    expect(bloc.state.order).toMatchObject({ id: null, status: null });
  });
});

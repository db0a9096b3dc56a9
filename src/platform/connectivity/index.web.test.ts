/*
 * Drives the browser connectivity port with a fake online flag, a fake reachability probe and fake
 * timers. Tests change the shared state object, then either fire a captured listener or let the
 * recheck timer run, and compare the values heard by the subscriber. The flag and the probe are
 * set apart from each other, because the port reports offline only when both fail.
 */
import { createWebConnectivity } from './index.web';

function setup(online: boolean, reachable: boolean) {
  const state = { online, reachable };
  const listeners = new Map<string, () => void>();
  const reach = jest.fn(async () => state.reachable);
  const port = createWebConnectivity({
    isOnline: () => state.online,
    reach,
    addEventListener: (type, listener) => void listeners.set(type, listener),
    removeEventListener: (type) => void listeners.delete(type),
    recheckMs: 1000,
  });
  // Without an address the port skips the probe and an offline flag alone reads as disconnected,
  // which would fail the second table row.
  port.setServerUrl?.('http://127.0.0.1:8787');
  return { state, listeners, reach, port };
}

/**
 * Advancing by zero milliseconds lets the pending promise callbacks of a recheck finish.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('connectivity in the browser', () => {
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])(
    'online flag %p with the service reachable %p reads as connected %p',
    async (online, reachable, expected) => {
      const { port } = setup(online, reachable);
      expect(await port.current()).toEqual({ isConnected: expected });
    },
  );

  it('says "offline" once, asks again until the service answers, then says it is back', async () => {
    const { state, listeners, port, reach } = setup(true, true);
    const heard: boolean[] = [];
    const stop = port.subscribe((r) => heard.push(r.isConnected));
    state.online = false;
    state.reachable = false;
    listeners.get('offline')?.();
    await flush();
    // The event asks at once, then rechecks follow at 1000 and 2000 ms: three probes, yet one
    // report, since repeated results are not passed on.
    await jest.advanceTimersByTimeAsync(2500);
    expect(heard).toEqual([false]);
    expect(reach.mock.calls.length).toBeGreaterThanOrEqual(3);

    state.reachable = true; // the browser never says "online" again
    await jest.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([false, true]);

    stop();
    expect(listeners.size).toBe(0);
  });

  it('finds the service gone while the browser already called itself offline', async () => {
    const { state, port } = setup(false, true);
    const heard: boolean[] = [];
    port.subscribe((r) => heard.push(r.isConnected));
    // Subscribing reports nothing by itself; the first result comes from the recheck after one
    // interval.
    await jest.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([true]);
    state.reachable = false; // no event: the browser's flag did not change
    await jest.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([true, false]);
  });

  it('believes the "online" event at once', async () => {
    const { listeners, port } = setup(false, false);
    const heard: boolean[] = [];
    port.subscribe((r) => heard.push(r.isConnected));
    // The online handler reports synchronously without probing, so no flush is needed here.
    listeners.get('online')?.();
    expect(heard).toEqual([true]);
  });
});

// The guard over the browser's history, on jsdom's own history: entries written before a reset
// are refused on Back, before any later listener (the linking's) hears of them.
import { testing } from './resetHistory';

/** Waits until the history has stepped and every traversal it queued has run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the history guard', () => {
  it('refuses Back into entries written before a reset and keeps the page shown', async () => {
    window.history.replaceState(null, '', '/start');
    const guard = testing.installGuard(window.history, window);
    const heard: string[] = [];
    // The linking's listener: it must hear only the steps the guard lets through.
    window.addEventListener('popstate', () => heard.push(window.location.pathname));

    window.history.replaceState({ id: 'a' }, '', '/tabs/home');
    window.history.pushState({ id: 'b' }, '', '/tabs/home/viewPack');
    window.history.pushState({ id: 'c' }, '', '/tabs/home/viewPack/more');
    // An ordinary Back before any reset goes through.
    window.history.back();
    await settle();
    expect(window.location.pathname).toBe('/tabs/home/viewPack');
    expect(heard).toEqual(['/tabs/home/viewPack']);

    // The reset's page replaces the shown entry; Back is then sent forward again, unheard.
    guard.markReset();
    window.history.replaceState({ id: 'b' }, '', '/uploadPhoto');
    expect(testing.stampOf(window.history.state)).toEqual({ pos: 1, era: 1 });
    window.history.back();
    await settle();
    expect(window.location.pathname).toBe('/uploadPhoto');
    expect(heard).toEqual(['/tabs/home/viewPack']);

    // Entries pushed after the reset belong to its era: Back to the reset's page goes through.
    window.history.pushState({ id: 'd' }, '', '/choseGender');
    window.history.back();
    await settle();
    expect(window.location.pathname).toBe('/uploadPhoto');
    expect(heard).toEqual(['/tabs/home/viewPack', '/uploadPhoto']);
  });
});

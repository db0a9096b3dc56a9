/*
 * Checks lazy pages with loaders the tests control: promises resolved by hand show the loading
 * frame, and counting mocks show how often code is requested. The tests share the module's list of
 * pages, so `preloadPages` also awaits pages registered by earlier tests; a loader left pending
 * there would hang it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyPage, preloadPages } from './lazyPage';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

describe('lazyPage', () => {
  it('shows a plain page while the code loads, then the page with its props', async () => {
    // A placeholder until the first render calls the loader, which swaps in the promise's resolve
    // function.
    let arrive: (page: typeof Greeting) => void = () => undefined;
    const { Page } = lazyPage(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    await render(<Page name="Ann" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();
    await act(async () => arrive(Greeting));
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Ann');
  });

  it('draws a preloaded page at once, with no loading frame, and loads its code once', async () => {
    const load = jest.fn(async () => Greeting);
    const { Page } = lazyPage(load);
    // Sets the loaded component before the render, so nothing suspends and `getByTestId` can look
    // without waiting.
    await preloadPages();
    await render(<Page name="Bo" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Bo');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the page it drew once its code arrived: a later render mounts nothing anew', async () => {
    let mounts = 0;
    function Counted({ name }: { name: string }) {
      // Empty dependencies make this run once per mount, so a remount would raise the count to 2.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text testID="greeting">Hello {name}</Text>;
    }
    let arrive: (page: typeof Counted) => void = () => undefined;
    const { Page } = lazyPage(() => new Promise<typeof Counted>((resolve) => (arrive = resolve)));
    const view = await render(<Page name="Di" />);
    await act(async () => arrive(Counted));
    await screen.findByTestId('greeting');
    await view.rerender(<Page name="Ed" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ed');
    expect(mounts).toBe(1);
  });

  it('fetches ahead only the pages meant to be', async () => {
    const ahead = jest.fn(async () => Greeting);
    const late = jest.fn(async () => Greeting);
    // The returned page is not needed: the call itself registers it for fetching ahead.
    lazyPage(ahead);
    lazyPage(late, { ahead: false });
    await preloadPages();
    expect(ahead).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('asks again for code that failed to arrive', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const page = lazyPage(load);
    await expect(page.preload()).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so this calls the loader again; the render then
    // reuses the result, leaving two calls, not three.
    await page.preload();
    await render(<page.Page name="Cy" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Cy');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/*
 * Renders the gallery in a theme, gives it a size through a layout event and checks which pages
 * are mounted and what a page shows when its picture fails. The layout event has to come before
 * any query for a page, since the gallery draws none while its width is 0. Page changes go through
 * the jumpTo handle, so no gesture is simulated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ThemeProvider } from '@/extensions/ThemeProvider';
import { GeneratedImageEntity } from '@/features/core/domain/entities';
import { ImageGallery, type ImageGalleryHandle } from './ImageGallery';

/**
 * Each image gets its own address, numbered from 1, while the page test ids count from 0.
 */
const pack = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new GeneratedImageEntity({ imageUrl: `http://h/images/packs/1/${i + 1}-noir.png` }),
  );

async function showGallery(count: number, initialIndex = 0) {
  const gallery = createRef<ImageGalleryHandle>();
  await render(
    <ThemeProvider>
      <ImageGallery
        ref={gallery}
        images={pack(count)}
        initialIndex={initialIndex}
        onPageChanged={jest.fn()}
        onTap={jest.fn()}
      />
    </ThemeProvider>,
  );
  // The test renderer does no layout of its own, so the size is sent by hand.
  await fireEvent(screen.getByTestId('view-image-gallery'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  return gallery;
}

/**
 * The pattern is anchored at both ends so that a page's inner parts, such as its image or picture,
 * are not counted as further pages.
 */
const mountedPages = () =>
  screen
    .queryAllByTestId(/^view-image-page-\d+$/)
    .map((page) => Number(String(page.props.testID).split('-').pop()));

describe('ImageGallery', () => {
  it('mounts only the pages next to the shown one, in a long pack as in a short one', async () => {
    const gallery = await showGallery(200, 100);
    // One neighbour is kept on each side; at the ends below, the missing neighbour is dropped,
    // leaving two pages.
    expect(mountedPages()).toEqual([99, 100, 101]);
    await act(async () => gallery.current?.jumpTo(199));
    expect(mountedPages()).toEqual([198, 199]);
    await act(async () => gallery.current?.jumpTo(0));
    expect(mountedPages()).toEqual([0, 1]);
  });

  it('a picture that cannot be loaded gives way to the warning icon, the others stay', async () => {
    await showGallery(10, 4);
    expect(screen.queryByTestId('view-image-page-4-failed')).toBeNull();
    // The error goes to page 4 alone, so page 5 keeping its picture shows that the failure is held
    // per page.
    await fireEvent(screen.getByTestId('view-image-page-4-image'), 'error', {
      nativeEvent: { error: 'unreachable' },
    });
    expect(await screen.findByTestId('view-image-page-4-failed')).toBeTruthy();
    expect(screen.queryByTestId('view-image-page-4-picture')).toBeNull();
    expect(screen.getByTestId('view-image-page-5-picture')).toBeTruthy();
  });

  it('an image without an address shows the warning icon at once', async () => {
    await render(
      <ThemeProvider>
        <ImageGallery
          images={[new GeneratedImageEntity({ imageUrl: null })]}
          initialIndex={0}
          onPageChanged={jest.fn()}
          onTap={jest.fn()}
        />
      </ThemeProvider>,
    );
    await fireEvent(screen.getByTestId('view-image-gallery'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
    // No error event is sent here: the warning icon is there as soon as the layout lets the page
    // mount.
    expect(screen.getByTestId('view-image-page-0-failed')).toBeTruthy();
  });
});

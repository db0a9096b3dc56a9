/*
 * Mounts the pack grid with a bloc built for the test and checks which cells appear, which image a
 * tap hands to the router, and that an earlier snack bar is gone. Each test goes through showPack,
 * which puts the pack into the bloc before the screen is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { buildBloc, settle } from '@/testing';
import { renderWithOverlay } from '@/testing/renderWithOverlay';
import { GeneratedImageEntity, PackEntity } from '@/features/core/domain/entities';
import { SetCurrentPackCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { showSnackBar } from '@/features/core/presentation/modal_helpers/snackBar';
import { ViewPackScreen } from './ViewPackScreen';

const image = (name: string) =>
  new GeneratedImageEntity({ imageUrl: `http://127.0.0.1/p/${name}` });

async function showPack(images: GeneratedImageEntity[]) {
  const { bloc } = buildBloc();
  bloc.add(
    new SetCurrentPackCoreEvent(new PackEntity({ packDescription: 'Noir', imagesData: images })),
  );
  await settle();
  await renderWithOverlay(<ViewPackScreen />, { bloc });
  await screen.findByTestId('view-pack-screen');
}

describe('ViewPackScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a pack whose only image is its preview shows just the two blank cells', async () => {
    await showPack([image('preview.png')]);
    expect(screen.getByText('Noir')).toBeTruthy();
    // The pattern is anchored to the prefix of image cells, so the blanks are not counted.
    expect(screen.queryAllByTestId(/^view-pack-image-/)).toHaveLength(0);
    expect(screen.getAllByTestId('view-pack-blank')).toHaveLength(2);
  });

  it('a tap opens the viewer at that image, the preview left out', async () => {
    const opened = jest
      .spyOn(OrvaneRouter.inst, 'goToViewImage')
      .mockImplementation(() => undefined);
    // The preview stands in the middle so that grid and pack positions differ: 2.png is images[2]
    // in the pack but cell 1 on the grid.
    const images = [image('1.png'), image('preview.png'), image('2.png')];
    await showPack(images);
    expect(screen.queryAllByTestId(/^view-pack-image-/)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('view-pack-image-1'));
    expect(opened).toHaveBeenCalledWith(images[2]);
  });

  it('a snack bar left by the viewer is gone once the grid shows again', async () => {
    // The bar is raised before the screen mounts, because its removal runs when the screen gains
    // focus.
    await act(async () => {
      showSnackBar('Saved');
    });
    await showPack([image('1.png')]);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { AnalyticReporter } from '@/utils/AnalyticReporter';
import type { GeneratedImageEntity, StyleEntity } from '@/features/core/domain/entities';
import {
  GetBoughtStylesCoreEvent,
  GetStylesCoreEvent,
  UpdateActiveStylePackCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import {
  useCoreBloc,
  useCoreListener,
  useCoreSelector,
} from '@/features/core/presentation/bloc/CoreBlocProvider';
import {
  galleryImages,
  type KeywordField,
  startIndex,
  stylesForImage,
  withoutBasicCyrillic,
} from './generationRules';

/**
 * What the viewer shows and what a generation would start from: the gallery's images, the shown
 * image, the style that leads the lists, the selected style and the two keyword fields.
 */
export function useImageSelection(inputPhoto: GeneratedImageEntity | null) {
  const bloc = useCoreBloc();
  const availableStyles = useCoreSelector((s) => s.availableStyles);

  // Taken once at the start and again after a reload.
  const [images, setImages] = useState(() => galleryImages(bloc.state.currentPack));
  const [initialIndex] = useState(() => startIndex(images, inputPhoto));
  const [currentPhoto, setCurrentPhoto] = useState<GeneratedImageEntity | null>(inputPhoto);
  // The image whose style leads the style lists; none until the first look at the image.
  const [styleAnchor, setStyleAnchor] = useState<GeneratedImageEntity | null>(null);
  const [selectedStyleName, setSelectedStyleName] = useState(inputPhoto?.promptName ?? '');
  const [positive, setPositive] = useState(inputPhoto?.prompt ?? '');
  const [negative, setNegative] = useState(inputPhoto?.negativePrompt ?? '');

  const latestPhoto = useRef(currentPhoto);
  useLayoutEffect(() => {
    latestPhoto.current = currentPhoto;
  });

  const styles = useMemo(
    () => stylesForImage(availableStyles, styleAnchor).styles,
    [availableStyles, styleAnchor],
  );

  // The image's own style can be looked up only once the styles are there.
  const hasLooked = useRef(false);
  const lookAtStyles = useCallback(
    (photo: GeneratedImageEntity | null, available: readonly StyleEntity[]) => {
      if (available.length > 0) hasLooked.current = true;
      setStyleAnchor(photo);
      const { selectedName } = stylesForImage(available, photo);
      if (selectedName !== null) setSelectedStyleName(selectedName);
    },
    [],
  );

  /** Fills the keyword fields from the image and puts its style first (and selects it). */
  const showImage = useCallback(
    (photo: GeneratedImageEntity | null, available: readonly StyleEntity[]) => {
      setPositive(photo?.prompt ?? '');
      setNegative(photo?.negativePrompt ?? '');
      lookAtStyles(photo, available);
    },
    [lookAtStyles],
  );

  // The first look at the image's style, as soon as the styles are in the store: at once when they
  // already are, else when they arrive. The fields already hold the image's prompts, and what the
  // user has typed meanwhile stays.
  useCoreListener(
    (previous, next) =>
      !hasLooked.current &&
      previous.availableStyles !== next.availableStyles &&
      next.availableStyles.length > 0,
    (state) => lookAtStyles(latestPhoto.current, state.availableStyles),
  );
  useEffect(() => {
    bloc.add(new GetStylesCoreEvent());
    bloc.add(new GetBoughtStylesCoreEvent());
    if (bloc.state.availableStyles.length > 0) {
      lookAtStyles(latestPhoto.current, bloc.state.availableStyles);
    }
  }, [bloc, lookAtStyles]);

  const onPageChanged = (index: number) => {
    const photo = images[index] ?? null;
    setCurrentPhoto(photo);
    showImage(photo, bloc.state.availableStyles);
  };

  /** After a reload: the reloaded pack's images, the new image shown. */
  const showReloaded = (
    reloaded: readonly GeneratedImageEntity[],
    photo: GeneratedImageEntity | null,
    available: readonly StyleEntity[],
  ) => {
    setImages(reloaded);
    setCurrentPhoto(photo);
    showImage(photo, available);
  };

  const setKeywords = (field: KeywordField, text: string) => {
    if (field === 'positive') setPositive(text);
    else setNegative(text);
  };

  return {
    images,
    initialIndex,
    currentPhoto,
    styles,
    selectedStyleName,
    positive,
    negative,
    onPageChanged,
    showReloaded,
    selectStyle: (style: StyleEntity) => {
      setSelectedStyleName(style.promptName ?? '');
      bloc.add(new UpdateActiveStylePackCoreEvent(style));
    },
    /** What is typed or pasted, without the letters the fields refuse. */
    typeKeywords: (field: KeywordField, text: string) =>
      setKeywords(field, withoutBasicCyrillic(text)),
    clearKeywords: (field: KeywordField) => {
      AnalyticReporter.promtTrash();
      setKeywords(field, '');
    },
    /** A random style's prompt for the field. */
    inspire: (field: KeywordField) => {
      AnalyticReporter.promtInspiration();
      const list = bloc.state.availableStyles;
      if (list.length === 0) return;
      const style = list[Math.floor(Math.random() * list.length)];
      setKeywords(
        field,
        (field === 'positive' ? style.positivePrompt : style.negativePrompt) ?? '',
      );
    },
  };
}

export type ImageSelection = ReturnType<typeof useImageSelection>;

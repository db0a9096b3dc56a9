import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { Routes } from '@/navigation/routes';
import { imagePicker } from '@/platform/imagePicker';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { logger } from '@/utils/logger';
import { ImageToSend, type PickedImageFile } from '@/features/core/domain/entities/ImageToSend';
import { RequestLoading, RequestSuccess } from '@/features/core/domain/entities/RequestStatus';
import { UploadPhotosStatusEntity } from '@/features/core/domain/entities/UploadPhotosStatusEntity';
import {
  DeleteUserPhotosCoreEvent,
  SetUploadPhotosStatusCoreEvent,
  UploadPhotoCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc, useCoreListener } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { CupertinoButton } from '@/features/core/presentation/widgets/CupertinoButton';
import { ConfirmPhotosToUpload } from './ConfirmPhotosToUpload';
import { canSend, newPhotos, pickLimits, selectedCount, toggled } from './uploadRules';

export interface UploadPhotosModalScreenProps {
  readonly images: readonly PickedImageFile[];
  /** Whether the user scrolled the strip of good examples on the upload page. */
  readonly scrollGood: boolean;
  readonly scrollBad: boolean;
}

/** The picked photos to confirm, change and send. */
export function UploadPhotosModalScreen({
  images,
  scrollGood,
  scrollBad,
}: UploadPhotosModalScreenProps) {
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const [photos, setPhotosState] = useState<readonly ImageToSend[]>(() =>
    images.map((file) => new ImageToSend(true, file)),
  );
  // The list as last stored, for the steps that finish after a wait.
  const latest = useRef(photos);
  const setPhotos = (next: readonly ImageToSend[]) => {
    latest.current = next;
    setPhotosState(next);
  };

  const onToggle = (index: number) => setPhotos(toggled(latest.current, index));

  const takeImageFromGallery = async () => {
    try {
      const picked = await imagePicker.pickMultiImage(pickLimits);
      if (picked.length === 0) return;
      const before = latest.current;
      const additions = await newPhotos(before, picked, imagePicker.byteLength);
      setPhotos([...before, ...additions]);
    } catch {
      // A gallery or a file that cannot be read leaves the pick as it was.
    }
  };

  // Set from a tap on send until its deletion has ended. A second deletion sent meanwhile could
  // reach the server after the new photos and delete them, so further taps wait for the first.
  const isDeleting = useRef(false);
  const onSend = () => {
    if (isDeleting.current) return;
    isDeleting.current = true;
    logger.debug(`Photos to send: ${selectedCount(latest.current)}`);
    AnalyticReporter.sendPhoto(scrollGood, scrollBad);
    // The server's copies of earlier photos go first; the upload starts once they are gone.
    bloc.add(new DeleteUserPhotosCoreEvent());
  };

  useCoreListener(
    (previous, next) =>
      previous.deleteUserPhotosRequestStatus !== next.deleteUserPhotosRequestStatus,
    (state) => {
      if (state.deleteUserPhotosRequestStatus === RequestLoading) return;
      isDeleting.current = false;
      // A deletion that ends after the user left this modal starts nothing.
      if (state.deleteUserPhotosRequestStatus !== RequestSuccess) return;
      if (!OrvaneRouter.inst.isOnTop(Routes.UploadPhotosModalRoute)) return;
      const paths = latest.current
        .filter((photo) => photo.isSelected)
        .map((photo) => photo.file.uri);
      bloc.add(
        new SetUploadPhotosStatusCoreEvent(
          new UploadPhotosStatusEntity({
            total: paths.length,
            totalSuccess: 0,
            totalError: 0,
            images: paths,
          }),
        ),
      );
      const userId = state.user?.id ?? '';
      for (const imagePath of paths) bloc.add(new UploadPhotoCoreEvent({ imagePath, userId }));
      OrvaneRouter.inst.goToUploadProgressModal();
    },
  );

  return (
    // Taps on the veil around the card close nothing.
    <View style={[styles.veil, { paddingBottom: insets.bottom + 16 }]}>
      <ConfirmPhotosToUpload
        images={photos}
        onEdit={() => void takeImageFromGallery()}
        onToggle={onToggle}
      />
      <View style={styles.send}>
        <CupertinoButton
          testID="upload-send"
          text={texts.send}
          disabled={!canSend(photos)}
          onTap={onSend}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  send: { marginTop: 12 },
});

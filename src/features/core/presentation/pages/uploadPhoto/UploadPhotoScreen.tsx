/*
 * Shows two strips of example photos and opens the gallery. Scrolling a strip far enough sets a
 * flag for it, and pressing the button runs the pick under a veil. A pick with at least one photo
 * goes to the upload modal together with both flags; an empty or failed one leaves the user on
 * this page. The flags live in refs and the veil in state, because only the veil changes what is
 * drawn.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { imagePicker } from '@/platform/imagePicker';
import { AppIcon } from '@/styles/AppIcon';
import { AppImages, appImageSource } from '@/styles/AppImages';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import type { PickedImageFile } from '@/features/core/domain/entities/ImageToSend';
import { Button1 } from '@/features/core/presentation/widgets/Button1';
import { Header } from '@/features/core/presentation/widgets/Header';
import { OrderRoadPanel } from '@/features/core/presentation/widgets/OrderRoadPanel';
import { useOrderRoadProgress } from '@/features/core/presentation/widgets/orderRoadProgress';
import { ScreenBox } from '@/features/core/presentation/widgets/ScreenBox';
import { hasScrolledPast, pickLimits } from './uploadRules';

/**
 * Each number is turned into one good and one bad example path, so an image must exist for every
 * number in both sets.
 */
const exampleNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
const hintGrey = '#9C9C9C';

/** The first step of an order: examples of good and bad photos, and the gallery. */
export function UploadPhotoScreen() {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const [isPickerOpen, setPickerOpen] = useState(false);
  const [, setPickedFiles] = useState<readonly PickedImageFile[]>([]);
  // Whether the user looked along each strip; read when the pick goes on, never drawn.
  const scrollGood = useRef(false);
  const scrollBad = useRef(false);

  // The second argument is the value to set on leaving, so the bar does not stay at 30 once the
  // page is gone.
  useOrderRoadProgress(30, 0);

  // Only ever sets the flag: going from 21 back to 0 leaves it true, since what counts is that the
  // user has looked along the strip once. As a ref it causes no redraw while scrolling.
  const onGoodScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (hasScrolledPast(event.nativeEvent.contentOffset.x)) scrollGood.current = true;
  };
  const onBadScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (hasScrolledPast(event.nativeEvent.contentOffset.x)) scrollBad.current = true;
  };

  const takeImageFromGallery = async () => {
    AnalyticReporter.startUpload();
    // Set before the await so that the veil is up for as long as the gallery is pending.
    setPickerOpen(true);
    // Starts empty so that a rejected pick, which never assigns it, ends in the same early return
    // as a cancelled one.
    let files: readonly PickedImageFile[] = [];
    try {
      files = await imagePicker.pickMultiImage(pickLimits);
    } catch {
      // A gallery that fails is treated like one the user closed.
    }
    // Placed after the catch so that it runs on success and on failure; inside the try, a
    // rejection would skip it and the veil would stay.
    setPickerOpen(false);
    if (files.length === 0) return;
    setPickedFiles(files);
    AnalyticReporter.choosenPhoto(files.length);
    // The refs are read at this moment, not at render time, so the modal gets the latest flags
    // even though setting them drew nothing.
    OrvaneRouter.inst.goToUploadModal(files, scrollGood.current, scrollBad.current);
  };

  return (
    <View style={styles.page}>
      <ScreenBox
        testID="upload-photo-screen"
        insets={{ top: 20, left: 20, right: 20, bottom: 200 }}
      >
        <Header title={texts.uploadYourPhotos} showBack={false} showHelp />
        <Text style={textStyles.h2}>{texts.examplesOfSuccessfulPhotos}</Text>
        <Text style={[textStyles.p1, styles.below]}>{texts.uploadPhotos}</Text>
        <ExampleStrip
          testID="upload-good-strip"
          paths={exampleNumbers.map(AppImages.getGoodExample)}
          onScroll={onGoodScroll}
        />
        <Text style={[textStyles.h2, styles.centred, styles.section]}>
          {texts.examplesOfBadPhotos}
        </Text>
        <Text style={[textStyles.p1, styles.below]}>{texts.youCanNotUploadPhotosOfChildren}</Text>
        <ExampleStrip
          testID="upload-bad-strip"
          paths={exampleNumbers.map(AppImages.getBadExample)}
          onScroll={onBadScroll}
        />
      </ScreenBox>
      <OrderRoadPanel isPinned>
        <Button1
          testID="upload-choose-photos"
          text={texts.choosePhotos}
          onTap={() => void takeImageFromGallery()}
        />
        <View style={styles.confirmRow}>
          <AppIcon name="confirmation_icon" width={16} height={16} />
          <Text style={[textStyles.tag1, styles.confirmText, { color: hintGrey }]}>
            {texts.confirmIOver18YearsOld}
          </Text>
        </View>
      </OrderRoadPanel>
      {isPickerOpen ? (
        <View testID="upload-picker-veil" style={styles.veil}>
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A sideways strip that reports its scrolling to the owner and keeps no position itself. Paths
 * serve as keys and so must differ within one strip.
 */
function ExampleStrip({
  paths,
  onScroll,
  testID,
}: {
  paths: readonly string[];
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID: string;
}) {
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {paths.map((path) => (
        <Image key={path} source={appImageSource(path)} style={styles.example} resizeMode="cover" />
      ))}
    </ScrollView>
  );
}

/**
 * The strip's margin of -20 cancels the side inset of 20 given to ScreenBox, so photos scroll to
 * the screen's edge, while the content padding of 20 lines the first one up with the text. Ten
 * photos of 200 with nine gaps of 12 and both paddings make 2148 of scrollable width. The veil is
 * pinned to all four edges and covers the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { textAlign: 'center' },
  below: { marginTop: 8 },
  section: { marginTop: 24 },
  strip: { marginTop: 16, marginHorizontal: -20, height: 200, flexGrow: 0 },
  stripContent: { paddingHorizontal: 20, gap: 12 },
  example: { width: 200, height: 200, borderRadius: 16 },
  confirmRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  confirmText: { marginLeft: 8 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

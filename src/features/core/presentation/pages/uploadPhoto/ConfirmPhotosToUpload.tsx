/*
 * Draws the card for reviewing picked photos: a row with cancel, the selected count and edit,
 * above a horizontal strip of photos. It holds no selection itself; the images come in through
 * props, and taps go back to the owner as a place in the list. The owner's new list then gives the
 * new count, numbers and check marks. Only the proportions of each photo are kept here, once its
 * file has loaded.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import type { ImageToSend } from '@/features/core/domain/entities/ImageToSend';
import { PhotoNumber } from '@/features/core/presentation/widgets/PhotoNumber';
import { photoNumbers, selectedCount } from './uploadRules';

const photoHeight = 160;

/**
 * The index given to onToggle is the place in images, deselected photos included, so the owner
 * must not read it as the number shown on the badge.
 */
export interface ConfirmPhotosToUploadProps {
  readonly images: readonly ImageToSend[];
  readonly onEdit: () => void;
  readonly onToggle: (index: number) => void;
}

/** The picked photos, each one tapped in or out, with the count and the way to pick more. */
export function ConfirmPhotosToUpload({ images, onEdit, onToggle }: ConfirmPhotosToUploadProps) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  // Worked out from the whole list at once, because deselecting one photo shifts the numbers of
  // those after it; the result is read by the same index as images.
  const numbers = photoNumbers(images);
  const link = [textStyles.button2, { color: colors.blue }];

  const onCancel = () => {
    OrvaneRouter.inst.pop();
    AnalyticReporter.replaceReject();
  };

  return (
    <View testID="confirm-photos" style={[styles.card, { backgroundColor: colors.white }]}>
      <View style={styles.row}>
        <Pressable testID="upload-cancel" accessibilityRole="button" onPress={onCancel} hitSlop={8}>
          <Text style={link}>{texts.cancel}</Text>
        </Pressable>
        <Text testID="upload-selected-count" style={textStyles.h4}>
          {`${texts.selected} ${selectedCount(images)} ${texts.photos}`}
        </Text>
        <Pressable testID="upload-edit" accessibilityRole="button" onPress={onEdit} hitSlop={8}>
          <Text style={link}>{texts.edit}</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {images.map((image, index) => (
          <Pressable
            // Records are shared between lists and the same file may be picked twice: the place
            // in the list is the identity.
            key={index}
            testID={`upload-photo-${index}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: image.isSelected }}
            onPress={() => onToggle(index)}
          >
            <PickedPhoto uri={image.file.uri} />
            <View style={styles.badge}>
              <PhotoNumber
                testID={`upload-photo-number-${index}`}
                number={numbers[index]}
                selected={image.isSelected}
              />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** A picked photo at the strip's height, as wide as its proportions make it. */
function PickedPhoto({ uri }: { uri: string }) {
  // Holds the width until the real size is known: at a height of 160 the 3:4 start gives 120, and
  // a loaded 4000 by 3000 photo then widens to about 213.
  const [aspectRatio, setAspectRatio] = useState(3 / 4);
  const onLoad = ({ source }: ImageLoadEventData) => {
    // A zero size would give a ratio of 0, infinity or NaN, so the starting ratio stays in that
    // case.
    if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
  };
  return (
    <Image
      source={{ uri }}
      style={[styles.photo, { aspectRatio }]}
      contentFit="cover"
      onLoad={onLoad}
    />
  );
}

/**
 * Only the height of a photo is fixed; its width follows from the aspect ratio set inline. The
 * badge is absolute, so it lies over the photo's corner without widening the strip.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  strip: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  photo: { height: photoHeight, borderRadius: 8 },
  badge: { position: 'absolute', top: 6, right: 6 },
});

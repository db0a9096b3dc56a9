/*
 * Builds the card of a pack from small parts: a square preview, a row with the title and the image
 * count, and, while the pack is locked, a padlock and an unlock button. Availability and both tap
 * actions come from the parent; the only state kept here is the preview address that failed to
 * load. The card and the unlock button are separate press targets, one inside the other.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { AppIcon } from '@/styles/AppIcon';

/**
 * `as const` makes each of these a read-only pair instead of a `string[]`, so the type itself
 * shows that both colours of the gradient are there.
 */
const greenGradient = ['#4CD9A6', '#64C9DF'] as const;
const orangeGradient = ['#D9874C', '#DF6B64'] as const;
const purpleGradient = ['#A259FF', '#6E62F5'] as const;
/**
 * From the left edge (x 0) to the right edge (x 1) at one height; spread into each gradient as its
 * `start` and `end`.
 */
const horizontal = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;

export interface PackItemProps {
  /** Text under the preview. */
  title: string;
  /** Laid out inside the unlock button. */
  buttonContent: ReactNode;
  /** The number of images, as text. */
  photoCount: string;
  /**
   * An empty string shows the warning icon without trying a load.
   */
  previewUrl: string;
  /** False shows the padlock and the unlock button. */
  isAvailable: boolean;
  onTap: () => void;
  /**
   * Runs for the unlock button alone. The inner Pressable takes the touch, so `onTap` does not run
   * as well.
   */
  onButtonTap: () => void;
  /**
   * Also prefixes the ids of the parts: `card` gives `card-preview`, `card-lock` and
   * `card-unlock`, and `card-preview-failed` once the preview has failed.
   */
  testID?: string;
}

/** The home page's card of one pack. */
export function PackItem({
  title,
  buttonContent,
  photoCount,
  previewUrl,
  isAvailable,
  onTap,
  onButtonTap,
  testID = 'pack-item',
}: PackItemProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, { backgroundColor: colors.lightGrey }]}
      testID={testID}
    >
      <PackPreview uri={previewUrl} testID={`${testID}-preview`} />
      <View style={styles.row}>
        <View style={styles.titleRow}>
          {isAvailable ? null : <LockItem testID={`${testID}-lock`} />}
          <Text style={[textStyles.h3, styles.title]} numberOfLines={2}>
            {title}
          </Text>
        </View>
        <PhotoCount count={photoCount} />
      </View>
      {isAvailable ? null : (
        <PackButton onTap={onButtonTap} content={buttonContent} testID={`${testID}-unlock`} />
      )}
    </Pressable>
  );
}

function PackPreview({ uri, testID }: { uri: string; testID: string }) {
  // The address that failed, so that a new address is tried again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Worked out on each render, so no reset is needed when `uri` changes. If A fails, `failedUri`
  // is A and the icon shows; when the prop becomes B, the two differ and the image is drawn again.
  // Only the latest failure is remembered.
  const failed = uri === '' || failedUri === uri;
  return (
    <View style={styles.preview}>
      {failed ? (
        <View style={styles.previewFailed} testID={`${testID}-failed`}>
          <AppIcon name="warning_icon" width={48} height={48} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          transition={250}
          contentFit="cover"
          style={styles.previewImage}
          onError={() => setFailedUri(uri)}
          testID={testID}
        />
      )}
    </View>
  );
}

/** The orange badge with a white padlock of a pack still to unlock. */
export function LockItem({ testID }: { testID?: string }) {
  // Has no press handler, so in the card a tap on the padlock runs the card's `onTap`, not the
  // unlock action.
  return (
    <LinearGradient colors={orangeGradient} {...horizontal} style={styles.lock} testID={testID}>
      <Svg width={14} height={16} viewBox="0 0 14 16">
        <Path
          fill="#FFFFFF"
          d="M7 0a4.5 4.5 0 0 0-4.5 4.5V7H2a2 2 0 0 0-2 2v5a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2h-.5V4.5A4.5 4.5 0 0 0 7 0Zm-2.5 7V4.5a2.5 2.5 0 0 1 5 0V7h-5Z"
        />
      </Svg>
    </LinearGradient>
  );
}

export interface PackButtonProps {
  onTap: () => void;
  /** Laid out inside the button. */
  content: ReactNode;
  testID?: string;
}

/** The green unlock button of a locked pack. */
export function PackButton({ onTap, content, testID }: PackButtonProps) {
  // The 12 points above the button are a margin, outside this press target, so a tap there goes to
  // the card.
  return (
    <Pressable onPress={onTap} testID={testID} style={styles.buttonTarget}>
      <LinearGradient colors={greenGradient} {...horizontal} style={styles.button}>
        {content}
      </LinearGradient>
    </Pressable>
  );
}

/** The purple pill with the number of a pack's images. */
export function PhotoCount({ count }: { count: string }) {
  // The count is joined to the localized word as it stands: "30" reads "30 avatars" in English.
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  return (
    <LinearGradient colors={purpleGradient} {...horizontal} style={styles.count}>
      <Text style={[textStyles.p3, { color: colors.white }]}>{`${count} ${texts.avatars}`}</Text>
    </LinearGradient>
  );
}

/**
 * `overflow: 'hidden'` cuts the image to the preview's rounded corners. In the title row, `flex:
 * 1` with the title's `flexShrink: 1` makes a long title wrap within its own space instead of
 * pushing the count out of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 12, marginBottom: 16 },
  preview: { width: '100%', aspectRatio: 1, borderRadius: 12, overflow: 'hidden' },
  previewImage: { width: '100%', height: '100%' },
  previewFailed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: 8 },
  title: { flexShrink: 1 },
  lock: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  count: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  buttonTarget: { marginTop: 12 },
  button: {
    borderRadius: 36,
    paddingHorizontal: 22,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
});

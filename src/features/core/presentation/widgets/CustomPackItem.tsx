/*
 * Draws the custom-pack banner, whose texts, colour, button and tap target all follow from
 * `status`. The component keeps no state of its own: the parent passes the status, and a tap calls
 * the parent first, then reports to analytics and navigates where the status has a next step. The
 * two small buttons are drawings inside the one pressable card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { appImageSource } from '@/styles/AppImages';
import { argbToHex } from '@/styles/color';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { horizontal, palette } from './palette';

/**
 * Colours are written with alpha first: the 0xcc of the second one is 204 of 255, or 80 % opaque.
 */
const bannerPalette = Object.freeze({
  red: argbToHex(0xffeb5757),
  /** The second line: white, slightly see-through. */
  softWhite: argbToHex(0xccffffff),
});

export interface CustomPackItemProps {
  /** 0: none under way; 1: a custom pack waits for completion; 2: one is being made. */
  status: number;
  /** Runs first on every tap. */
  onTap: () => void;
  testID?: string;
}

/** The home page's custom-pack banner: where the user stands on the custom pack's road. */
export function CustomPackItem({
  status,
  onTap,
  testID = 'custom-pack-item',
}: CustomPackItemProps) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  let lines: [string, string];
  // Stays null for status 2, where the pack is being made and there is nothing for the user to
  // press.
  let button: ReactNode = null;
  if (status === 1) {
    lines = [texts.customPack, texts.oneStepLeftToGet30Avatars];
    button = <CustomPackButton2 text={texts.completeOrder} />;
  } else if (status === 2) {
    lines = [texts.creating30Avatars, texts.almostFinished];
  } else {
    lines = [texts.customPack, texts.minutesToGetAvatars];
    button = <CustomPackButton text={texts.getForFree} />;
  }
  // The branch uses the status this render was given, so a change that onTap sets off does not
  // alter where the same tap leads. The analytics call comes before the navigation in both
  // branches.
  const onItemTap = () => {
    onTap();
    // Status 2 matches neither branch, so a tap then runs onTap and goes nowhere.
    if (status === 0) {
      AnalyticReporter.customPackPress('start_order');
      OrvaneRouter.inst.goToChoseStylesForCustomPack();
    } else if (status === 1) {
      AnalyticReporter.customPackPress('complete_order');
      OrvaneRouter.inst.goToCompleteOrder();
    }
  };
  // The whole card takes the tap, including the area of the button inside it. It is red for status
  // 1 and dark otherwise, and accessibility gets the status as the card's value.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityValue={{ now: status }}
      onPress={onItemTap}
      style={[styles.card, { backgroundColor: status === 1 ? bannerPalette.red : colors.dark }]}
    >
      <Image
        source={appImageSource('assets/images/png/custom_pack.png')}
        style={styles.picture}
        resizeMode="contain"
      />
      <View style={styles.column}>
        <Text style={[textStyles.h4, styles.centred, { color: colors.white }]}>{lines[0]}</Text>
        <Text
          style={[
            textStyles.tag1,
            styles.centred,
            styles.second,
            { color: bannerPalette.softWhite },
          ]}
        >
          {lines[1]}
        </Text>
        {button}
      </View>
    </Pressable>
  );
}

/**
 * Text is the sole prop because neither button handles presses; a tap on one is taken by the card
 * around it.
 */
export interface CustomPackButtonProps {
  text: string;
}

/** The banner's green button. */
export function CustomPackButton({ text }: CustomPackButtonProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <LinearGradient colors={palette.green} {...horizontal} style={styles.button}>
      <Text style={[textStyles.btn7, { color: colors.white }]}>{text}</Text>
    </LinearGradient>
  );
}

/** The banner's white button, with red text. */
export function CustomPackButton2({ text }: CustomPackButtonProps) {
  const { colors, textStyles } = useAppTheme();
  // The label uses the same red as the card at status 1, where this button is shown, so it looks
  // cut out of the white.
  return (
    <View style={[styles.button, { backgroundColor: colors.white }]}>
      <Text style={[textStyles.btn7, { color: bannerPalette.red }]}>{text}</Text>
    </View>
  );
}

/**
 * The negative margins let the picture take less room than it fills: 160 high less 12 above and
 * below counts as 136, and 160 wide less 18 counts as 142. `overflow: 'visible'` on the card keeps
 * the tilted picture from being cut at the edges.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    minHeight: 150,
    paddingVertical: 16,
    paddingRight: 16,
    overflow: 'visible',
  },
  picture: {
    width: 160,
    height: 160,
    marginLeft: -18,
    marginVertical: -12,
    transform: [{ rotate: '-8deg' }],
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingLeft: 4 },
  centred: { textAlign: 'center' },
  second: { marginTop: 6 },
  button: {
    marginTop: 12,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
  },
});

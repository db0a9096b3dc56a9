/*
 * Draws a see-through veil with a centred card that offers free avatars for inviting a friend. The
 * referral link is read from the core state and goes through the offer text builder into the share
 * helper when the invite button is pressed. The veil itself is the outer pressable, so a touch
 * that no inner button claims ends up there and pops the route. The page keeps no state of its
 * own, and the router must already be attached to a navigation container before a tap can close
 * it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { appImageSource } from '@/styles/AppImages';
import { argbToHex } from '@/styles/color';
import { useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import type { CoreState } from '@/features/core/presentation/bloc/CoreState';
import { shareInvitation } from '@/features/core/presentation/modal_helpers/shareInvitation';
import { orderPalette } from '@/features/core/presentation/widgets/orderPalette';
import { horizontal, palette } from '@/features/core/presentation/widgets/palette';
import { offerInvitationText, struckOfferPart } from './offerText';

/**
 * Gives an empty string while there is no user or the user has no link. The offer can still be
 * shared then, with nothing after "referralLink=". Defined outside the component, it stays the
 * same function across renders.
 */
const selectReferralLink = (state: CoreState) => state.user?.referralLink ?? '';

/**
 * The numbers passed to argbToHex carry the alpha byte first, so 0xff at the front means fully
 * opaque. Only the veil lets the page below show through.
 */
const promoPalette = Object.freeze({
  veil: 'rgba(0, 0, 0, 0.4)',
  ribbonRed: argbToHex(0xffeb5757),
  closeGrey: argbToHex(0xffbdbdbd),
});

/**
 * The invitation offer over the page below. Every tap closes it except one on the invite button,
 * which shares the invitation and leaves the offer open.
 */
export function PromoModalScreen() {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const referralLink = useCoreSelector(selectReferralLink);
  // Shared by the veil and the cross, so both leave the page in the same way: one route is popped
  // and no result is handed back.
  const close = () => OrvaneRouter.inst.pop();
  // The promise is deliberately not awaited: the handler returns at once and does not navigate,
  // which is why the offer stays open while the share is going on.
  const onInvite = () => {
    void shareInvitation(offerInvitationText(referralLink), texts.copied);
  };
  // React Native gives a touch to the innermost pressable, so a press on the invite button does
  // not also reach the veil and close the page. The card is a plain view without a handler, so
  // taps on its text pass up to the veil. Giving the card its own onPress would stop them from
  // closing the offer.
  return (
    <Pressable
      testID="promo-modal"
      onPress={close}
      style={[styles.veil, { backgroundColor: promoPalette.veil }]}
    >
      <View style={styles.cardSpace}>
        <View style={[styles.card, { backgroundColor: colors.white }]} testID="promo-modal-card">
          <View style={styles.ribbonCorner} pointerEvents="none">
            <View style={[styles.ribbon, { backgroundColor: promoPalette.ribbonRed }]}>
              <Text style={[styles.ribbonText, { color: colors.white }]} numberOfLines={1}>
                {texts.offerIsValidFor}
              </Text>
            </View>
          </View>
          <Pressable
            testID="promo-modal-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            hitSlop={8}
            style={[styles.close, { backgroundColor: promoPalette.closeGrey }]}
          >
            <Text style={[styles.cross, { color: colors.white }]}>✕</Text>
          </Pressable>
          <Text style={[textStyles.h1, styles.centred]} testID="promo-modal-title">
            {texts.get20AvatarsForFreePart1}{' '}
            <Text style={[styles.struck, { color: orderPalette.grey }]}>
              {struckOfferPart(texts.get20AvatarsForFreePart2)}
            </Text>{' '}
            {texts.get20AvatarsForFreePart3}
          </Text>
          <Text style={[textStyles.p1, styles.centred, styles.subtitle]}>
            {texts.youCanCreate20Avatars}
          </Text>
          <Pressable
            testID="promo-modal-invite"
            accessibilityRole="button"
            onPress={onInvite}
            style={styles.invite}
          >
            <LinearGradient colors={palette.green} {...horizontal} style={styles.inviteFace}>
              <Text style={[textStyles.button1, { color: colors.white }]}>
                {texts.inviteFriend}
              </Text>
            </LinearGradient>
          </Pressable>
        </View>
        <View style={styles.pictureBox}>
          <Image
            source={appImageSource('assets/images/png/promo.png')}
            style={styles.picture}
            resizeMode="contain"
            testID="promo-modal-picture"
          />
        </View>
      </View>
    </Pressable>
  );
}

// The ribbon runs along the line x + y = 120 across the corner, its text centred on it.
const ribbonCorner = 150;
/**
 * The top offset of the ribbon takes off half of this: 60 - 9 = 51. That puts its middle at y =
 * 60, and the rotation turns about that middle.
 */
const ribbonHeight = 18;
/**
 * The left offset is 60 - 120 = -60, so the middle is at x = 60, and 60 + 60 = 120 puts it on the
 * line. The visible stretch of that line runs from (0, 120) to (120, 0), about 170 long, which is
 * the width given to the text. The extra length pushes the square ends outside the corner box,
 * where its hidden overflow cuts them off.
 */
const ribbonLength = 240;

/**
 * The vertical numbers depend on each other. The picture is 180 high and starts 90 above the card,
 * so it covers the card's top 90, and the card's padding of 104 leaves a gap of 14 before the
 * title. Change one of the three and the others must follow.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  // Room above the card for the picture that reaches over its top edge.
  cardSpace: { paddingTop: 90 },
  card: {
    borderRadius: 24,
    paddingTop: 104,
    paddingHorizontal: 20,
    paddingBottom: 24,
  },
  pictureBox: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  // The picture's own proportions, 840 by 540.
  picture: { width: 280, height: 180 },
  ribbonCorner: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: ribbonCorner,
    height: ribbonCorner,
    borderTopLeftRadius: 24,
    overflow: 'hidden',
  },
  ribbon: {
    position: 'absolute',
    top: 60 - ribbonHeight / 2,
    left: 60 - ribbonLength / 2,
    width: ribbonLength,
    height: ribbonHeight,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-45deg' }],
  },
  ribbonText: { fontSize: 9, fontWeight: '700', textAlign: 'center', width: 170 },
  close: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  cross: { fontSize: 14, lineHeight: 16, fontWeight: '700' },
  centred: { textAlign: 'center' },
  struck: { textDecorationLine: 'line-through' },
  subtitle: { marginTop: 12 },
  invite: { marginTop: 24, borderRadius: 36, overflow: 'hidden' },
  inviteFace: { padding: 20, alignItems: 'center', justifyContent: 'center' },
});

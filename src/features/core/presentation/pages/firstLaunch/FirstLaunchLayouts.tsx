// The four layouts of the first page, as remote configuration picks them.
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { appImageSource } from '@/styles/AppImages';
import { interFont } from '@/styles/fonts';
import { Button1 } from '@/features/core/presentation/widgets/Button1';
import { Button4 } from '@/features/core/presentation/widgets/Button4';

const midGrey = '#8E8E93';

export interface LayoutProps {
  readonly isLoading: boolean;
  readonly onLogin: () => void;
}

/**
 * The foot every layout shares: the line under the title and the login button, or a spinner in
 * its place while a login runs. The layouts differ only in which button they draw.
 */
function LoginBlock({
  Button,
  buttonText,
  isLoading,
  onLogin,
}: LayoutProps & {
  Button: ComponentType<{ text: string; onTap: () => void; testID?: string }>;
  buttonText: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  return (
    <>
      <Text style={[textStyles.p1, styles.centred, styles.gap]}>
        {texts.useArtificialIntelligenceToCreateUniqueImages}
      </Text>
      <View style={styles.buttonRow}>
        {isLoading ? (
          <View style={styles.spinnerBox}>
            <ActivityIndicator testID="login-spinner" size="large" color={colors.blue} />
          </View>
        ) : (
          <Button testID="login-button" text={buttonText} onTap={onLogin} />
        )}
      </View>
    </>
  );
}

interface Picture {
  readonly path: string;
  readonly aspectRatio: number;
}

const cardPicture: Picture = { path: 'assets/images/png/first_launch.png', aspectRatio: 750 / 920 };
const gradientPicture: Picture = {
  path: 'assets/images/png/first_screen.png',
  aspectRatio: 750 / 960,
};

/** A layout's page: its picture drawn from the very top, the rest laid over it. */
function PicturePage({
  variant,
  background,
  picture,
  children,
}: {
  variant: 'A' | 'B' | 'C' | 'D';
  background: string;
  picture: Picture;
  children: ReactNode;
}) {
  return (
    <View
      testID={`first-launch-${variant.toLowerCase()}`}
      style={[styles.page, { backgroundColor: background }]}
    >
      <Image
        source={appImageSource(picture.path)}
        style={[styles.topPicture, { aspectRatio: picture.aspectRatio }]}
        resizeMode="cover"
      />
      {children}
    </View>
  );
}

/** Layouts A and D: the picture at the top and a light-grey card near the bottom edge. */
export function CardLayout({ variant, isLoading, onLogin }: LayoutProps & { variant: 'A' | 'D' }) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const content = (
    <>
      <Text style={[textStyles.p2, styles.centred, { color: midGrey }]}>ORVANE</Text>
      <Text style={[textStyles.h1, styles.centred, styles.gap]}>{texts.createUniqueAvatars}</Text>
      <LoginBlock
        Button={Button1}
        buttonText={variant === 'A' ? texts.choosePhotos : texts.start}
        isLoading={isLoading}
        onLogin={onLogin}
      />
    </>
  );
  const cardStyle = [
    styles.card,
    { backgroundColor: colors.lightGrey, bottom: insets.bottom + 16 },
  ];
  return (
    <PicturePage variant={variant} background={colors.white} picture={cardPicture}>
      {variant === 'D' ? (
        // The whole card logs in; while a login runs, a tap does nothing, since two logins of a
        // new user would create two users on the server and keep the ids of both.
        <Pressable
          testID="first-launch-card"
          accessibilityRole="button"
          style={cardStyle}
          onPress={isLoading ? undefined : onLogin}
        >
          {content}
        </Pressable>
      ) : (
        <View style={cardStyle}>{content}</View>
      )}
    </PicturePage>
  );
}

/** Layouts B and C: the picture behind a white fade, the texts and a raised button at the foot. */
export function GradientLayout({
  variant,
  isLoading,
  onLogin,
}: LayoutProps & { variant: 'B' | 'C' }) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  return (
    <PicturePage variant={variant} background={colors.lightGrey} picture={gradientPicture}>
      <LinearGradient
        colors={['rgba(255,255,255,0)', colors.white]}
        locations={[0, 0.45]}
        style={styles.fade}
        pointerEvents="none"
      />
      <View style={[styles.foot, { paddingBottom: insets.bottom + 24 }]}>
        {variant === 'B' ? (
          <>
            <Text style={[textStyles.p2, styles.light, styles.centred, { color: midGrey }]}>
              ORVANE
            </Text>
            <Text style={[textStyles.h1, styles.centred, styles.gap]}>
              {texts.createUniqueAvatars}
            </Text>
          </>
        ) : (
          <Text style={[textStyles.h1, styles.centred]}>ORVANE</Text>
        )}
        <LoginBlock
          Button={Button4}
          buttonText={variant === 'B' ? texts.start : texts.createAIAvatars}
          isLoading={isLoading}
          onLogin={onLogin}
        />
      </View>
    </PicturePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  // Drawn from the very top, under the status bar.
  topPicture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 32,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
  },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 12 },
  light: { ...interFont(300) },
  buttonRow: { alignSelf: 'stretch', marginTop: 24 },
  spinnerBox: { height: 64, alignItems: 'center', justifyContent: 'center' },
});

import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { AppImages, appImageSource } from '@/styles/AppImages';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { Button1 } from '@/features/core/presentation/widgets/Button1';
import { OrderRoadPanel } from '@/features/core/presentation/widgets/OrderRoadPanel';
import { useOrderRoadProgress } from '@/features/core/presentation/widgets/orderRoadProgress';
import { ScreenBox } from '@/features/core/presentation/widgets/ScreenBox';

/**
 * Each number is mapped to an image path, so six of them fill three rows of two. The paths also
 * serve as React keys in the grid and therefore have to differ from one another.
 */
const exampleNumbers = [1, 2, 3, 4, 5, 6] as const;

/** The explainer a new user sees once: what good results look like, and how they go wrong. */
export function TrainingScreen() {
  const { textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  // No leave value: the page replaces itself by the photo upload, which sets its own.
  useOrderRoadProgress(30);

  const onContinue = () => {
    AnalyticReporter.howItWork();
    OrvaneRouter.inst.replaceToUploadPhoto();
  };

  return (
    <View style={styles.page}>
      <ScreenBox testID="training-screen" insets={{ top: 20, left: 20, right: 20, bottom: 160 }}>
        <Text style={[textStyles.h1, styles.centred]}>{texts.howItWorks}</Text>
        <Text style={[textStyles.p1, styles.centred, styles.below]}>
          {texts.isAnArtificialIntelligenceCapable}
        </Text>
        <Text style={[textStyles.h2, styles.section]}>{texts.usuallySeesYouLikeThis}</Text>
        <ExampleGrid testID="training-good" paths={exampleNumbers.map(AppImages.getGoodPhoto)} />
        <Text style={[textStyles.h2, styles.section]}>{`${texts.sheHasUniqueHandwriting} 😁`}</Text>
        <Text style={[textStyles.p1, styles.below]}>{texts.canFinishDrawingYourFingers}</Text>
        <ExampleGrid testID="training-bad" paths={exampleNumbers.map(AppImages.getBadPhoto)} />
      </ScreenBox>
      <OrderRoadPanel isPinned>
        <Button1 testID="training-continue" text={texts.continueText} onTap={onContinue} />
      </OrderRoadPanel>
    </View>
  );
}

/** Two columns of square tiles, three rows. */
function ExampleGrid({ paths, testID }: { paths: readonly string[]; testID: string }) {
  return (
    <View testID={testID} style={styles.grid}>
      {paths.map((path, index) => (
        <View key={path} style={styles.cell}>
          {/* The square comes from the box: on the web an image keeps its asset's own height
              over an aspect ratio. */}
          <View style={styles.tile} testID={`${testID}-${index}`}>
            <Image source={appImageSource(path)} style={styles.picture} resizeMode="cover" />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { textAlign: 'center' },
  below: { marginTop: 12 },
  section: { marginTop: 24, alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16, marginHorizontal: -6 },
  cell: { width: '50%', padding: 6 },
  tile: { width: '100%', aspectRatio: 1, borderRadius: 16, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});

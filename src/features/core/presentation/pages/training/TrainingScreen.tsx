import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../../../extensions/ThemeProvider';
import { useAppLocalizations } from '../../../../../l10n';
import { OrvaneRouter } from '../../../../../navigation/OrvaneRouter';
import { AppImages, appImageSource } from '../../../../../styles/AppImages';
import { AnalyticReporter } from '../../../../../utils/AnalyticReporter';
import { SetProgressCoreEvent } from '../../bloc/CoreEvent';
import { useCoreBloc, useCoreSelector } from '../../bloc/CoreBlocProvider';
import { Button1 } from '../../widgets/Button1';
import { ProgressItem } from '../../widgets/ProgressItem';
import { ScreenBox } from '../../widgets/ScreenBox';

const exampleNumbers = [1, 2, 3, 4, 5, 6] as const;

/** The explainer a new user sees once: what good results look like, and how they go wrong. */
export function TrainingScreen() {
  const bloc = useCoreBloc();
  const progress = useCoreSelector((state) => state.progress);
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    bloc.add(new SetProgressCoreEvent(30));
  }, [bloc]);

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
      <View
        style={[styles.panel, { backgroundColor: colors.white, paddingBottom: insets.bottom + 16 }]}
      >
        <View style={styles.progress}>
          <ProgressItem testID="order-progress" percent={progress} />
        </View>
        <Button1 testID="training-continue" text={texts.continueText} onTap={onContinue} />
      </View>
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
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 16,
    paddingHorizontal: 20,
    alignItems: 'stretch',
  },
  progress: { alignItems: 'center', marginBottom: 16 },
});

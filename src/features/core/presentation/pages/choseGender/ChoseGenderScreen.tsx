/*
 * Asks for the gender the pictures should be made for and passes it on to the order. The choice
 * lives in local state until continue is pressed; then it is reported, added to the bloc as an
 * event, and the styles page opens. The progress figure at the foot is read from the core state,
 * not computed here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { SetGenderCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc, useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { Button1 } from '@/features/core/presentation/widgets/Button1';
import { Button2 } from '@/features/core/presentation/widgets/Button2';
import { Header } from '@/features/core/presentation/widgets/Header';
import { ProgressItem } from '@/features/core/presentation/widgets/ProgressItem';
import { ScreenBox } from '@/features/core/presentation/widgets/ScreenBox';
import { WarningRow } from '@/features/core/presentation/widgets/WarningRow';
import { useOrderRoadProgress } from '@/features/core/presentation/widgets/orderRoadProgress';

/** 0 none yet, 1 female, 2 male, 3 other. */
type GenderChoice = 0 | 1 | 2 | 3;

/**
 * Each choice has two wordings, one for analytics and one for the event: female is reported as
 * "female" but sent as "woman". The Record type demands an entry for 0 as well; it repeats the
 * values of 3, and the continue button is disabled while the choice is 0.
 */
const genders: Readonly<Record<GenderChoice, { analytics: string; gender: string }>> = {
  0: { analytics: 'other', gender: 'person' },
  1: { analytics: 'female', gender: 'woman' },
  2: { analytics: 'male', gender: 'man' },
  3: { analytics: 'other', gender: 'person' },
};

export function ChoseGenderScreen() {
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const progress = useCoreSelector((s) => s.progress);
  // Starts at 0 on each mount, so a page opened afresh asks again and does not preselect a gender
  // already in the state.
  const [choice, setChoice] = useState<GenderChoice>(0);
  // The same pair that the styles page passes as onEntry 65 and onLeave 50, so keep the two pages
  // in step when changing it.
  useOrderRoadProgress(65, 50);

  // The event is added before the route changes, so the gender is handed over before the next page
  // opens. Choice 2, for example, reports "male", sends "man" and then goes to the styles page.
  const onNextStep = () => {
    const { analytics, gender } = genders[choice];
    AnalyticReporter.genderSelected(analytics);
    bloc.add(new SetGenderCoreEvent(gender));
    OrvaneRouter.inst.goToChoseStyles();
  };

  return (
    <ScreenBox>
      <View style={styles.column}>
        <View>
          <Header title={texts.specifyYourGender} showBack showHelp />
          <WarningRow text={texts.thisInformationIsNeededInOrderForTheNeuralNetwork} />
          <View style={styles.choices}>
            <Button2
              text={texts.female}
              selected={choice === 1}
              onTap={() => setChoice(1)}
              testID="gender-female"
            />
            <Button2
              text={texts.male}
              selected={choice === 2}
              onTap={() => setChoice(2)}
              testID="gender-male"
            />
            <Button2
              text={texts.itDoesntMatter}
              selected={choice === 3}
              onTap={() => setChoice(3)}
              testID="gender-other"
            />
          </View>
        </View>
        <View style={styles.bottom}>
          <ProgressItem percent={progress} />
          <View style={styles.button}>
            <Button1
              text={texts.continueText}
              disabled={choice === 0}
              onTap={onNextStep}
              testID="gender-continue"
            />
          </View>
        </View>
      </View>
    </ScreenBox>
  );
}

/**
 * space-between pins the choices to the top and the progress with its button to the bottom. The
 * bottom block centres its children, so the button needs alignSelf stretch to keep the full width.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between' },
  choices: { gap: 12 },
  bottom: { alignItems: 'center', marginTop: 24 },
  button: { alignSelf: 'stretch', marginTop: 16 },
});

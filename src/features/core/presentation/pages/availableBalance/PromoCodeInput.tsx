/*
 * Takes a promo code, sends it to the bloc as an event and shows the outcome under the field.
 * Sending returns nothing: the answer comes back through the core state, where a listener waits
 * for the request status to turn into failure or success. The listener reports the outcome and
 * fills one of two message texts, which also choose the outline colour. Editing the field clears
 * both messages and tells the parent that the field was used.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { RequestFailure, RequestSuccess } from '@/features/core/domain/entities';
import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { AppIcon } from '@/styles/AppIcon';
import { argbToHex } from '@/styles/color';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { ActivatePromoCodeCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc, useCoreListener } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { orderPalette } from '@/features/core/presentation/widgets/orderPalette';

/**
 * Red and green each serve both the outline and the message beneath it, so the two match.
 */
const promoPalette = Object.freeze({
  red: argbToHex(0xffeb5757),
  green: argbToHex(0xff27ae60),
  outline: argbToHex(0xffe0e0e0),
});

export interface PromoCodeInputProps {
  /** Runs on every change of the text. */
  onChanged: () => void;
}

/**
 * The promo-code field. The code goes to the service without surrounding blanks; the answer
 * shows under the field until the text changes or the next answer arrives.
 */
export function PromoCodeInput({ onChanged }: PromoCodeInputProps) {
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const { colors, textStyles } = useAppTheme();
  const [text, setText] = useState('');
  // An empty string means no message. At most one of errorText and successText is filled, since
  // each place that sets one clears the other.
  const [errorText, setErrorText] = useState('');
  const [successText, setSuccessText] = useState('');
  // The answer is reported with the text as it stands when the answer arrives.
  const textRef = useRef('');

  // Fires on the step into failure or success. Other state changes that leave the status as it was
  // pass by, so one answer is not reported twice.
  useCoreListener(
    (previous, next) =>
      previous.activatePromoCodeRequestStatus !== next.activatePromoCodeRequestStatus &&
      (next.activatePromoCodeRequestStatus === RequestFailure ||
        next.activatePromoCodeRequestStatus === RequestSuccess),
    (state) => {
      if (state.activatePromoCodeRequestStatus === RequestFailure) {
        AnalyticReporter.promoCodeSend(textRef.current, false);
        setSuccessText('');
        // A failure without a message leaves the text empty, so no line appears and the outline
        // stays neutral.
        setErrorText(state.activatePromoCodeError?.message ?? '');
      } else {
        AnalyticReporter.promoCodeSend(textRef.current, true);
        setErrorText('');
        setSuccessText(state.activatePromoCodeSuccess ?? '');
      }
    },
  );

  // The ref is written at once, while the state value changes with the next render; the listener
  // relies on the ref for its report. Clearing the field is an edit too, so it also runs
  // onChanged.
  const onChangeText = (value: string) => {
    textRef.current = value;
    setText(value);
    onChanged();
    setErrorText('');
    setSuccessText('');
  };

  // Worked out on each render from the text: "  ab " is sent as "ab", while the field keeps the
  // blanks as typed. A text of blanks alone gives an empty code, which leaves the enter icon
  // inactive.
  const code = text.trim();
  // Both the enter button and the keyboard's send key come here, so the check for an empty code
  // stands in this handler and covers them both.
  const onTap = () => {
    if (code === '') return;
    // The language falls back to "en" while the state holds no locale. Both are read at the tap,
    // not when the page opened.
    bloc.add(
      new ActivatePromoCodeCoreEvent({ promoCode: code, language: bloc.state.locale ?? 'en' }),
    );
  };

  // The error is tested first, then success, then the neutral grey that an untouched or freshly
  // edited field has.
  const outline =
    errorText !== ''
      ? promoPalette.red
      : successText !== ''
        ? promoPalette.green
        : promoPalette.outline;
  return (
    <View>
      <View style={styles.row}>
        <TextInput
          testID="promo-code-field"
          value={text}
          onChangeText={onChangeText}
          placeholder={texts.yourPromocode}
          placeholderTextColor={orderPalette.grey}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="send"
          onSubmitEditing={onTap}
          style={[
            textStyles.p1,
            styles.field,
            { backgroundColor: colors.lightGrey, borderColor: outline },
          ]}
        />
        <Pressable
          testID="promo-code-enter"
          accessibilityRole="button"
          accessibilityLabel="Enter"
          accessibilityState={{ disabled: code === '' }}
          onPress={onTap}
          hitSlop={8}
          style={styles.enter}
        >
          <AppIcon name={code === '' ? 'enter' : 'enter_active'} width={44} height={44} />
        </Pressable>
      </View>
      {errorText !== '' ? (
        <Text
          style={[textStyles.tag1, styles.message, { color: promoPalette.red }]}
          testID="promo-code-error"
        >
          {errorText}
        </Text>
      ) : null}
      {successText !== '' ? (
        <Text
          style={[textStyles.tag1, styles.message, { color: promoPalette.green }]}
          testID="promo-code-success"
        >
          {successText}
        </Text>
      ) : null}
    </View>
  );
}

/** The field's outline colour, for tests that check it. */
export const promoOutlineColors = promoPalette;

/**
 * The field's flex of 1 takes the width left beside the 44-wide enter icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
  },
  enter: { alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 6 },
});

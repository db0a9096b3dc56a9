/*
 * Gives a developer three independent actions on one page. The typed text lives in local state
 * until "save" writes it to the core box; "login" sends an event to the bloc and "to home" calls
 * the router. None of them triggers another, so a newly typed id has to be saved before a login
 * can use it.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { openCoreBox, storeUserId } from '@/features/core/helpers/preferences';
import { LoginCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { Button1 } from '@/features/core/presentation/widgets/Button1';
import { Header } from '@/features/core/presentation/widgets/Header';
import { ScreenBox } from '@/features/core/presentation/widgets/ScreenBox';

/** A developer's tool: store a typed user id, log in with the stored one, open the tabs. */
export function DevelopScreen() {
  const bloc = useCoreBloc();
  const { colors, textStyles } = useAppTheme();
  // Starts empty and is not filled from the box, so the field does not show which id is stored at
  // the moment.
  const [userId, setUserId] = useState('');

  // Uses the text of the render in which the button was pressed: letters typed while the box is
  // still opening are not part of that save.
  const save = async () => {
    const box = await openCoreBox();
    // The text is passed on without trimming or an emptiness check, so saving a cleared field
    // overwrites the earlier id with an empty text.
    await storeUserId(box, userId);
  };

  return (
    <ScreenBox testID="develop-screen">
      <View style={styles.column}>
        <Header title="Develop" showBack showHelp={false} />
        <TextInput
          value={userId}
          onChangeText={setUserId}
          autoCapitalize="characters"
          keyboardType="default"
          style={[textStyles.p1, styles.field, { backgroundColor: colors.lightGrey }]}
          testID="develop-user-id"
        />
        <View style={styles.button}>
          <Button1 text="save" onTap={() => void save()} testID="develop-save" />
        </View>
        <View style={styles.button}>
          <Button1
            text="login"
            onTap={() => bloc.add(new LoginCoreEvent())}
            testID="develop-login"
          />
        </View>
        <View style={styles.button}>
          <Button1
            text="to home"
            onTap={() => OrvaneRouter.inst.goToHome()}
            testID="develop-to-home"
          />
        </View>
      </View>
    </ScreenBox>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  field: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 12, borderWidth: 0 },
  button: { marginTop: 16 },
});

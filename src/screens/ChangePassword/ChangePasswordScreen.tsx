import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { keepFieldFocus } from '../../ui/fieldPlatform';
import { FormBackground } from '../../ui/FormBackground';
import { Glyph } from '../../ui/Glyph';
import { OpacityPressable } from '../../ui/OpacityPressable';
import { RequiredField } from '../../ui/RequiredField';
import { colors, fontSize, NBSP, radius, spacing } from '../../ui/theme';
import { useOneInFlight } from '../../lifecycle/useOneInFlight';
import { useLifetime } from '../../lifecycle/useStartSequence';
import { useDelayedFocus } from '../../lifecycle/useTimers';
import { UserMenu } from '../../components/UserMenu';
import { useHeaderButtons } from '../../navigation/headerButtons';
import { useHeadingFocus } from '../../navigation/headingFocus';
import type { ScreenProps } from '../../navigation/types';
import { showAlert } from '../../services/alert';
import { LateReplyAlert } from '../../services/lateReplyAlert';
import { NetworkFailureAlert } from '../../services/networkFailureAlert';
import {
  isButtonDisabled,
  isMismatch,
  passwordUser,
  requestPasswordChange,
  type PasswordTexts,
} from './changePasswordRules';

const FAILED = 'Operação Falhou';

// What the three fields share: masked, typed exactly as entered.
const passwordInput = {
  secureTextEntry: true,
  autoCorrect: false,
  autoCapitalize: 'none',
} as const;

export function ChangePasswordScreen({ route, navigation }: ScreenProps<'ChangePassword'>) {
  const { token } = route.params.data;
  const { live, guard } = useLifetime();
  const [user] = useState(() => passwordUser(token));
  const [password, setPassword] = useState('');
  const [invalidPassword, setInvalidPassword] = useState('');
  const [passwordNew, setPasswordNew] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  const [passwordChanged, setPasswordChanged] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const currentField = useRef<TextInput>(null);
  const newField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);

  useHeadingFocus();
  useHeaderButtons({ back: true, onMenu: () => setModalVisible(true) });

  useDelayedFocus(currentField);

  // Each answer is handled as it arrives, unless the screen has been left by then; a late one too.
  const changePassword = useCallback(
    async (texts: PasswordTexts) => {
      const result = await live(requestPasswordChange(token, texts, guard(LateReplyAlert)));
      switch (result) {
        case 'refused':
          showAlert(FAILED, 'Usuário inválido!');
          return;
        case 'success':
          setPasswordChanged(true);
          setPassword('');
          setPasswordNew('');
          setPasswordConfirmation('');
          showAlert(
            'Operação Concluída',
            'Senha alterada com sucesso!',
            [
              {
                text: 'OK',
                onPress: guard(() => {
                  if (navigation.canGoBack()) navigation.goBack();
                }),
              },
            ],
            { cancelable: false }
          );
          return;
        case 'invalid match':
          setPasswordChanged(false);
          showAlert(FAILED, 'Confirmação de senha inválida!');
          return;
        case 'invalid password':
          setPasswordChanged(false);
          // Stays until the screen closes.
          setInvalidPassword('Senha inválida!');
          showAlert(FAILED, 'Senha inválida!');
          return;
        case 'failed':
          setPasswordChanged(false);
          NetworkFailureAlert();
          return;
        case 'other':
        case 'unanswered':
          return;
      }
    },
    [guard, live, navigation, token]
  );

  const texts = { password, passwordNew, passwordConfirmation };
  // One change at a time: a press, or the send key, while one waits for its answer sends nothing.
  const oneAtATime = useOneInFlight();
  const send = () => oneAtATime(() => changePassword(texts));
  const newEditable = password !== '';
  const confirmationEditable = passwordNew !== '';
  const disabled = isButtonDisabled(texts, passwordChanged);
  const mismatch = isMismatch(passwordNew, passwordConfirmation);

  return (
    <>
      <FormBackground>
        <Text style={styles.title} role="heading">
          <Glyph name="unlock-alt" size={fontSize.title} color={colors.white} />
          {NBSP}Alteração de Senha
        </Text>

        <RequiredField
          ref={currentField}
          glyph="key"
          label="Senha Atual"
          style={[styles.input, invalidPassword !== '' && styles.closed]}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => {
            // A field that cannot be edited takes no focus.
            if (newEditable) newField.current?.focus();
          }}
          placeholder="Digite sua senha atual"
          {...passwordInput}
          returnKeyType="next"
          submitBehavior="submit"
          // react-native-web reads only this: a field whose next one cannot take the focus keeps it.
          blurOnSubmit={false}
        />
        {invalidPassword !== '' ? <Text style={styles.error}>{invalidPassword}</Text> : null}

        <RequiredField
          ref={newField}
          glyph="unlock-alt"
          label="Nova Senha "
          style={styles.input}
          value={passwordNew}
          editable={newEditable}
          onChangeText={setPasswordNew}
          onSubmitEditing={() => {
            if (confirmationEditable) confirmationField.current?.focus();
          }}
          placeholder="Digite a nova senha"
          {...passwordInput}
          returnKeyType="next"
          submitBehavior="submit"
          // react-native-web reads only this: a field whose next one cannot take the focus keeps it.
          blurOnSubmit={false}
        />

        <RequiredField
          ref={confirmationField}
          glyph="unlock"
          label="Repetir Nova Senha "
          style={[styles.input, mismatch && styles.closed]}
          value={passwordConfirmation}
          editable={confirmationEditable}
          onChangeText={setPasswordConfirmation}
          // Sent whether or not the button is enabled: the service judges the texts.
          onSubmitEditing={send}
          placeholder="Confirme a nova senha"
          {...passwordInput}
          returnKeyType="send"
          submitBehavior="submit"
          // The field keeps the focus through the send, so the alert gives it back here.
          blurOnSubmit={false}
        />
        {mismatch ? (
          <Text style={styles.error}>Nova senha e confirmação de senha não conferem!</Text>
        ) : null}

        <OpacityPressable
          accessibilityRole="button"
          accessibilityLabel="Alterar Senha"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={send}
          {...keepFieldFocus}
          style={styles.button}
        >
          <View style={styles.buttonRow}>
            <Glyph name="check-circle" size={fontSize.large} color={colors.white} />
            <Text style={styles.buttonText}>{`${NBSP}ALTERAR SENHA`}</Text>
          </View>
        </OpacityPressable>
      </FormBackground>
      <UserMenu
        parent="ChangePassword"
        user={user}
        modalVisible={modalVisible}
        setModalVisible={setModalVisible}
      />
    </>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.white,
    fontSize: fontSize.title,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  input: {
    borderRadius: radius.small,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  // A message under the field takes the place of its gap.
  closed: { marginBottom: 0 },
  error: {
    color: colors.required,
    fontStyle: 'italic',
    fontSize: fontSize.caption,
    marginTop: spacing.xs,
  },
  button: {
    backgroundColor: colors.button,
    borderRadius: radius.small,
    paddingVertical: spacing.lg,
    marginTop: spacing.xxl,
    alignItems: 'center',
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.large },
});

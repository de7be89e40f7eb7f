import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldLabel } from '../components/ui/FieldLabel';
import { blurredByModal, keepFieldFocus, notEditable } from '../components/ui/fieldPlatform';
import { FormBackground } from '../components/ui/FormBackground';
import { Glyph } from '../components/ui/Glyph';
import { colors, fontSize, NBSP, opacity, radius, spacing } from '../components/ui/theme';
import { useLifetime } from '../components/ui/useStartSequence';
import { useDelayedFocus } from '../components/ui/useTimers';
import { UserMenu } from '../components/UserMenu';
import { useHeaderButtons } from '../navigation/headerButtons';
import type { ScreenProps } from '../navigation/types';
import { showAlert } from '../services/alert';
import { NetworkFailureAlert } from '../services/networkFailureAlert';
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
  placeholderTextColor: colors.grey,
  secureTextEntry: true,
  autoCorrect: false,
  autoCapitalize: 'none',
} as const;

export function ChangePasswordScreen({ route, navigation }: ScreenProps<'ChangePassword'>) {
  const { token } = route.params.data;
  const { live, guard } = useLifetime();
  const [user] = useState(() => passwordUser(token));
  const [password, setPassword] = useState('');
  const [passAlert, setPassAlert] = useState(false);
  const [invalidPassword, setInvalidPassword] = useState('');
  const [passwordNew, setPasswordNew] = useState('');
  const [passNewAlert, setPassNewAlert] = useState(false);
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  const [passConfirmAlert, setPassConfirmAlert] = useState(false);
  const [passwordChanged, setPasswordChanged] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const currentField = useRef<TextInput>(null);
  const newField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);

  useHeaderButtons({ back: true, onMenu: () => setModalVisible(true) });

  useDelayedFocus(currentField);

  // Every press sends its own request; each answer is handled as it arrives, unless the screen
  // has been left by then.
  const changePassword = useCallback(
    async (texts: PasswordTexts) => {
      const result = await live(requestPasswordChange(token, texts));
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
          return;
      }
    },
    [guard, live, navigation, token]
  );

  const texts = { password, passwordNew, passwordConfirmation };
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

        <FieldLabel glyph="key" text="Senha Atual" required={passAlert} />
        <TextInput
          ref={currentField}
          accessibilityLabel="Senha Atual"
          style={[styles.input, invalidPassword !== '' && styles.closed]}
          value={password}
          onChangeText={setPassword}
          onBlur={(event) => {
            if (!blurredByModal(event)) setPassAlert(password === '');
          }}
          onSubmitEditing={() => {
            setPassAlert(password === '');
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

        <FieldLabel glyph="unlock-alt" text="Nova Senha " required={passNewAlert} />
        <TextInput
          ref={newField}
          accessibilityLabel="Nova Senha"
          style={styles.input}
          value={passwordNew}
          editable={newEditable}
          {...notEditable(newEditable)}
          onChangeText={setPasswordNew}
          onBlur={(event) => {
            if (!blurredByModal(event)) setPassNewAlert(passwordNew === '');
          }}
          onSubmitEditing={() => {
            if (!newEditable) return;
            setPassNewAlert(passwordNew === '');
            if (confirmationEditable) confirmationField.current?.focus();
          }}
          placeholder="Digite a nova senha"
          {...passwordInput}
          returnKeyType="next"
          submitBehavior="submit"
          // react-native-web reads only this: a field whose next one cannot take the focus keeps it.
          blurOnSubmit={false}
        />

        <FieldLabel glyph="unlock" text="Repetir Nova Senha " required={passConfirmAlert} />
        <TextInput
          ref={confirmationField}
          accessibilityLabel="Repetir Nova Senha"
          style={[styles.input, mismatch && styles.closed]}
          value={passwordConfirmation}
          editable={confirmationEditable}
          {...notEditable(confirmationEditable)}
          onChangeText={setPasswordConfirmation}
          onBlur={(event) => {
            if (!blurredByModal(event)) setPassConfirmAlert(passwordConfirmation === '');
          }}
          onSubmitEditing={() => {
            if (!confirmationEditable) return;
            setPassConfirmAlert(passwordConfirmation === '');
            // Sent whether or not the button is enabled: the service judges the texts.
            void changePassword(texts);
          }}
          placeholder="Confirme a nova senha"
          {...passwordInput}
          returnKeyType="send"
        />
        {mismatch ? (
          <Text style={styles.error}>Nova senha e confirmação de senha não conferem!</Text>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Alterar Senha"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => void changePassword(texts)}
          {...keepFieldFocus}
          style={({ pressed }) => [
            styles.button,
            disabled ? styles.disabled : pressed && styles.pressed,
          ]}
        >
          <View style={styles.buttonRow}>
            <Glyph name="check-circle" size={fontSize.large} color={colors.white} />
            <Text style={styles.buttonText}>{`${NBSP}ALTERAR SENHA`}</Text>
          </View>
        </Pressable>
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
    backgroundColor: colors.white,
    borderRadius: radius.small,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontSize: fontSize.large,
    color: colors.strongText,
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
  disabled: { opacity: opacity.disabled },
  pressed: { opacity: opacity.pressed },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.large },
});

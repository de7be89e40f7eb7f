import { useContext, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { keepFieldFocus, keepFocusOnSend } from '../../ui/fieldPlatform';
import { FormBackground } from '../../ui/FormBackground';
import { Glyph } from '../../ui/Glyph';
import { OpacityPressable } from '../../ui/OpacityPressable';
import { RequiredField } from '../../ui/RequiredField';
import { colors, fontSize, NBSP, spacing } from '../../ui/theme';
import { useDelayedFocus } from '../../lifecycle/useTimers';
import { useHeadingFocus } from '../../navigation/headingFocus';
import { AuthContext } from '../../session/authState';

const logo = require('../../assets/orbenta-logo.png');
const footer = require('../../assets/orbenta-footer.png');
const logoSource = Image.resolveAssetSource?.(logo);
// At 90 %, and narrower in a window too narrow for it (a phone at 200 % zoom), in proportion.
const logoSize = {
  width: Math.round((logoSource?.width || 300) * 0.9),
  maxWidth: '100%' as const,
  aspectRatio: (logoSource?.width || 300) / (logoSource?.height || 90),
};

export function SignInScreen() {
  const { signIn } = useContext(AuthContext);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const userField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  // The heading first, so a screen reader reads where the user is; the user field a second later.
  useHeadingFocus();
  useDelayedFocus(userField);

  // Texts go as typed: nothing is trimmed, an empty field is still sent.
  const submit = () => signIn({ login, password });

  return (
    <FormBackground>
      <Image source={logo} style={[styles.logo, logoSize]} resizeMode="contain" />
      <Text style={styles.welcome} role="heading">
        Seja bem-vindo(a)!
      </Text>
      <Text style={styles.subtitle}>Faça login para acessar sua conta.</Text>

      <RequiredField
        ref={userField}
        glyph="user"
        label="Usuário"
        style={styles.input}
        value={login}
        onChangeText={setLogin}
        onSubmitEditing={() => passwordField.current?.focus()}
        placeholder="Digite seu usuário"
        email
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
      />

      <RequiredField
        ref={passwordField}
        glyph="unlock"
        label="Senha"
        style={styles.input}
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={submit}
        placeholder="Digite sua senha"
        secureTextEntry
        returnKeyType="send"
        {...keepFocusOnSend}
      />

      <OpacityPressable
        accessibilityRole="button"
        accessibilityLabel="Entrar"
        {...keepFieldFocus}
        onPress={submit}
        style={styles.button}
      >
        <Text style={styles.buttonText}>
          ENTRAR{NBSP}
          <Glyph name="arrow-right" size={fontSize.large} color={colors.white} />
        </Text>
      </OpacityPressable>

      <View style={styles.footer}>
        <Image source={footer} resizeMode="contain" style={styles.footerMark} />
        <Text style={styles.footerText}>Tarvik · Links dedicados para empresas</Text>
      </View>
    </FormBackground>
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginBottom: 16 },
  welcome: { color: colors.white, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  subtitle: {
    color: colors.white,
    fontSize: fontSize.body,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  input: { borderRadius: 6, paddingHorizontal: 12 },
  button: {
    backgroundColor: colors.button,
    borderRadius: 6,
    paddingVertical: 12,
    marginTop: 24,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.large },
  footer: { alignItems: 'center', marginTop: 32 },
  footerMark: { width: 90, height: 30 },
  footerText: {
    color: colors.white,
    fontSize: fontSize.tiny,
    marginTop: spacing.sm,
    opacity: 0.8,
  },
});

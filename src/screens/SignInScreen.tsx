import { useContext, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldLabel } from '../components/ui/FieldLabel';
import { blurredByModal, emailKeyboard, keepFieldFocus } from '../components/ui/fieldPlatform';
import { FormBackground } from '../components/ui/FormBackground';
import { Glyph } from '../components/ui/Glyph';
import { colors, NBSP, opacity } from '../components/ui/theme';
import { useDelayedFocus } from '../components/ui/useTimers';
import { AuthContext } from '../session/authState';

const logo = require('../assets/orbenta-logo.png');
const footer = require('../assets/orbenta-footer.png');
const logoSource = Image.resolveAssetSource?.(logo);
const logoSize = {
  width: Math.round((logoSource?.width || 300) * 0.9),
  height: Math.round((logoSource?.height || 90) * 0.9),
};

export function SignInScreen() {
  const { signIn } = useContext(AuthContext);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [userAlert, setUserAlert] = useState(false);
  const [passAlert, setPassAlert] = useState(false);
  const userField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  useDelayedFocus(userField);

  // Texts go as typed: nothing is trimmed, an empty field is still sent.
  const submit = () => signIn({ login, password });

  return (
    <FormBackground>
      <Image source={logo} style={[styles.logo, logoSize]} resizeMode="contain" />
      <Text style={styles.welcome}>Seja bem-vindo(a)!</Text>
      <Text style={styles.subtitle}>Faça login para acessar sua conta.</Text>

      <FieldLabel glyph="user" text="Usuário" required={userAlert} />
      <TextInput
        ref={userField}
        accessibilityLabel="Usuário"
        style={styles.input}
        value={login}
        onChangeText={setLogin}
        onBlur={(event) => {
          if (!blurredByModal(event)) setUserAlert(login === '');
        }}
        onSubmitEditing={() => {
          setUserAlert(login === '');
          passwordField.current?.focus();
        }}
        placeholder="Digite seu usuário"
        placeholderTextColor={colors.grey}
        {...emailKeyboard}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
      />

      <FieldLabel glyph="unlock" text="Senha" required={passAlert} />
      <TextInput
        ref={passwordField}
        accessibilityLabel="Senha"
        style={styles.input}
        value={password}
        onChangeText={setPassword}
        onBlur={(event) => {
          if (!blurredByModal(event)) setPassAlert(password === '');
        }}
        onSubmitEditing={() => {
          setPassAlert(password === '');
          submit();
        }}
        placeholder="Digite sua senha"
        placeholderTextColor={colors.grey}
        secureTextEntry
        returnKeyType="send"
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Entrar"
        {...keepFieldFocus}
        onPress={submit}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>
          ENTRAR{NBSP}
          <Glyph name="arrow-right" size={16} color={colors.white} />
        </Text>
      </Pressable>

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
  subtitle: { color: colors.white, fontSize: 14, textAlign: 'center', marginBottom: 10 },
  input: {
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.strongText,
  },
  button: {
    backgroundColor: colors.button,
    borderRadius: 6,
    paddingVertical: 12,
    marginTop: 24,
    alignItems: 'center',
  },
  pressed: { opacity: opacity.pressed },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  footer: { alignItems: 'center', marginTop: 32 },
  footerMark: { width: 90, height: 30 },
  footerText: { color: colors.white, fontSize: 11, marginTop: 6, opacity: 0.8 },
});

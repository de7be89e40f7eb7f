import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Glyph } from '../components/ui/Glyph';
import { colors, spacing } from '../components/ui/theme';
import { OpacityPressable } from '../components/ui/OpacityPressable';
import type { RootStackParamList } from './types';

interface Options {
  // Every signed-in screen but the dashboard has a back button.
  back: boolean;
  onMenu: () => void;
}

function HeaderButton(props: {
  label: string;
  glyph: 'menu' | 'chevron-left';
  onPress: () => void;
  side: 'left' | 'right';
}) {
  return (
    <OpacityPressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={8}
      style={props.side === 'left' ? styles.left : styles.right}
    >
      <Glyph name={props.glyph} size={30} color={colors.white} />
    </OpacityPressable>
  );
}

// Puts the screen's own buttons into the header when it is first shown.
export function useHeaderButtons({ back, onMenu }: Options) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The header is set once, as it is first shown; its menu button runs the latest onMenu.
  const menu = useRef(onMenu);
  useEffect(() => {
    menu.current = onMenu;
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: back
        ? () => (
            <HeaderButton
              label="Voltar"
              glyph="chevron-left"
              side="left"
              onPress={() => navigation.goBack()}
            />
          )
        : () => null,
      headerRight: () => (
        <HeaderButton label="Menu" glyph="menu" side="right" onPress={() => menu.current()} />
      ),
    });
  }, [navigation, back]);
}

const styles = StyleSheet.create({
  left: { marginLeft: spacing.md, marginTop: spacing.md },
  right: { marginRight: spacing.md, marginTop: spacing.md },
});

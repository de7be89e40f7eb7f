import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createElement, useEffect, useLayoutEffect, useRef } from 'react';

import { HeaderButton } from './HeaderButton';
import type { RootStackParamList } from './types';

interface Options {
  // Every signed-in screen but the dashboard has a back button.
  back: boolean;
  onMenu: () => void;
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
        ? () =>
            createElement(HeaderButton, {
              label: 'Voltar',
              glyph: 'chevron-left',
              side: 'left',
              onPress: () => navigation.goBack(),
            })
        : () => null,
      headerRight: () =>
        createElement(HeaderButton, {
          label: 'Menu',
          glyph: 'menu',
          side: 'right',
          onPress: () => menu.current(),
        }),
    });
  }, [navigation, back]);
}

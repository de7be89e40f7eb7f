import { useNavigation, useNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, useWindowDimensions } from 'react-native';

import { opacity } from '../ui/theme';
import { OpacityPressable } from '../ui/OpacityPressable';
import { logoSize } from './headerSizes';
import type { RootStackParamList } from './types';

const logo = require('../assets/orbenta-logo.png');
const source = Image.resolveAssetSource?.(logo);
const picture = { width: source?.width || 300, height: source?.height || 90 };

// The header title of every signed-in screen; leads back to the dashboard.
export function HeaderLogo() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const current = useNavigationState((state) => state?.routes[state.index]?.name);
  const size = logoSize(picture, useWindowDimensions().width);
  return (
    <OpacityPressable
      pressedOpacity={opacity.pressedImage}
      accessibilityRole="button"
      accessibilityLabel="Início"
      onPress={() => {
        if (current !== 'Dashboard') navigation.popTo('Dashboard');
      }}
    >
      <Image source={logo} style={size} resizeMode="contain" />
    </OpacityPressable>
  );
}

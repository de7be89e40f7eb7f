import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { usePassFocusOnDisable } from './focusReturn';
import { opacity } from './theme';

export interface OpacityPressableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  // How far it fades while pressed; the theme's pressed opacity unless told.
  pressedOpacity?: number;
  // How far it fades while disabled; the theme's disabled opacity unless told.
  disabledOpacity?: number;
}

// A pressable that fades while pressed and stays faded while disabled, fully opaque otherwise.
export function OpacityPressable({
  style,
  pressedOpacity = opacity.pressed,
  disabledOpacity = opacity.disabled,
  disabled,
  ...props
}: OpacityPressableProps) {
  const passFocus = usePassFocusOnDisable(disabled);
  return (
    <Pressable
      {...props}
      ref={passFocus}
      disabled={disabled}
      style={({ pressed }) => [
        style,
        { opacity: disabled ? disabledOpacity : pressed ? pressedOpacity : 1 },
      ]}
    />
  );
}

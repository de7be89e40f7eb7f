import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];

const materialIcons = ['menu', 'chevron-left'] as const;
const feather = ['box'] as const;
const communityIcons = ['access-point-network-off', 'arrow-down-drop-circle', 'menu-down'] as const;

export type GlyphName =
  | (typeof materialIcons)[number]
  | (typeof feather)[number]
  | (typeof communityIcons)[number]
  | FontAwesomeName;

interface Props {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

function isIn<T extends string>(list: readonly T[], name: string): name is T {
  return (list as readonly string[]).includes(name);
}

// Every glyph of the app; each set is imported by its own path to keep the web bundle small.
export function Glyph({ name, size = 14, color, style }: Props) {
  const common = {
    size,
    color,
    style,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no' as const,
  };
  if (isIn(materialIcons, name)) return <MaterialIcons name={name} {...common} />;
  if (isIn(feather, name)) return <Feather name={name} {...common} />;
  if (isIn(communityIcons, name)) return <MaterialCommunityIcons name={name} {...common} />;
  return <FontAwesome name={name as FontAwesomeName} {...common} />;
}

// Loaded once at start, not awaited.
export const glyphFonts = {
  ...FontAwesome.font,
  ...MaterialIcons.font,
  ...Feather.font,
  ...MaterialCommunityIcons.font,
};

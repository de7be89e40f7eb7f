import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/types';
import type { CircuitRecord } from '../circuits/circuitRecord';
import type { GlyphName } from '../ui/Glyph.types';

export interface CircuitCardProps {
  item: CircuitRecord;
  token: string;
  handleNavigate: (item: CircuitRecord) => void;
  // Any screen's navigator will do: the card only opens "CallHistory".
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate'>;
}

export interface CardLine {
  glyph: GlyphName;
  label: string;
  value: string;
}

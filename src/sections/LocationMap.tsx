import { Text, View } from 'react-native';

import type { CircuitRecord } from '../services/replies/circuit';

export interface LocationMapProps {
  item: CircuitRecord;
}

// Placeholder until this section is built.
export function LocationMap(_props: LocationMapProps) {
  return (
    <View>
      <Text>Localização</Text>
    </View>
  );
}

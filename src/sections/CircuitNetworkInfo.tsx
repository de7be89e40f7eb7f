import { Text, View } from 'react-native';

import type { CircuitRecord } from '../services/replies/circuit';

export interface CircuitNetworkInfoProps {
  item: CircuitRecord;
}

// Placeholder until this section is built.
export function CircuitNetworkInfo(_props: CircuitNetworkInfoProps) {
  return (
    <View>
      <Text>Informações do Circuito</Text>
    </View>
  );
}

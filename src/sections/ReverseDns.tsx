import { Text, View } from 'react-native';

import type { CircuitRecord } from '../services/replies/circuit';

export interface ReverseDnsProps {
  item: CircuitRecord;
  token: string;
}

// Placeholder until this section is built.
export function ReverseDns(_props: ReverseDnsProps) {
  return (
    <View>
      <Text>DNS Reverso</Text>
    </View>
  );
}

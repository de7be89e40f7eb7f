import { Text, View } from 'react-native';

import type { CircuitRecord } from '../services/replies/circuit';
import type { ManagerRecord } from '../services/replies/manager';

export interface AdditionalInfoProps {
  item: CircuitRecord;
  manager: ManagerRecord | undefined;
}

// Placeholder until this section is built.
export function AdditionalInfo(_props: AdditionalInfoProps) {
  return (
    <View>
      <Text>Informações Adicionais</Text>
    </View>
  );
}

import { Text, View } from 'react-native';

export interface UpgradeRequestProps {
  currentSpeed: string;
  upgradeDisabled: boolean;
  showUpgradeMessage: boolean;
  // The chosen entry's value text.
  handleUpgrade: (value: string) => void;
}

// Placeholder until this section is built.
export function UpgradeRequest(_props: UpgradeRequestProps) {
  return (
    <View>
      <Text>Solicitação de Upgrade</Text>
    </View>
  );
}

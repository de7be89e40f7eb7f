import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';
import {
  TICKET_STATUSES,
  type TicketStatus,
  type TicketStatusSelectorProps,
} from './callHistoryLoaders';

function isStatus(value: unknown): value is TicketStatus {
  return (TICKET_STATUSES as readonly unknown[]).includes(value);
}

// Android and the web build: a drop-down picker (a <select> on the web). Android's picker opens a
// dialog unless told otherwise.
export function TicketStatusSelector({ status, onChoose }: TicketStatusSelectorProps) {
  return (
    <Picker
      mode="dropdown"
      selectedValue={status}
      onValueChange={(value) => {
        if (isStatus(value)) onChoose(value);
      }}
      style={styles.picker}
      accessibilityLabel="Status do chamado"
      testID="ticket-status-picker"
    >
      {TICKET_STATUSES.map((option) => (
        <Picker.Item key={option} label={option} value={option} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { width: 215, height: 40, alignSelf: 'center', color: colors.text },
});

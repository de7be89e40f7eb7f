import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { breakAfterMarks } from './breakMarks';
import { colors, fontSize, NBSP, spacing } from './theme';

export interface LabelValueRow {
  // "Nome:" and the like; a label ending in a colon gets its non-breaking space here.
  label: string;
  // Shown as received: a missing value leaves its cell empty. A node (bold parts) is drawn as is.
  value: ReactNode;
  key?: string;
}

interface Props {
  rows: readonly LabelValueRow[];
  // Names the cells for tests and the web page: `${name}Label` and `${name}` per row
  // (`ManagerTextLabel`/`ManagerText`, `TicketTextLabel`/`TicketText`, ...).
  cellName: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function labelText(label: string): string {
  return label.endsWith(':') ? `${label}${NBSP}` : label;
}

// The two-column table of the detail sections and the tickets: a bold label half and a value
// half, on rows that alternate light grey and white, starting with grey.
export function LabelValueTable({ rows, cellName, style, testID }: Props) {
  return (
    <View style={style} testID={testID}>
      {rows.map((row, index) => (
        <View
          key={row.key ?? row.label}
          style={[
            styles.row,
            { backgroundColor: index % 2 === 0 ? colors.lightGrey : colors.white },
          ]}
        >
          <Text style={[styles.cell, styles.label]} testID={`${cellName}Label`}>
            {labelText(row.label)}
          </Text>
          <Text style={styles.cell} testID={cellName}>
            {typeof row.value === 'string'
              ? breakAfterMarks(row.value)
              : typeof row.value === 'number'
                ? row.value
                : row.value === null || row.value === undefined || typeof row.value === 'boolean'
                  ? ''
                  : row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: spacing.sm, paddingHorizontal: spacing.sm },
  cell: { width: '50%', flexShrink: 1, fontSize: fontSize.body, color: colors.text },
  // A label wraps between its words: in a narrow window its cell keeps room for its longest
  // word (min-content, on the web) and the value's half gives way.
  label: {
    fontWeight: 'bold',
    flexShrink: 0,
    ...Platform.select({ web: { minWidth: 'min-content' as unknown as number } }),
  },
});

import { startTransition, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { breakAfterMarks } from '../../ui/breakMarks';
import { Glyph } from '../../ui/Glyph';
import { SectionBand } from '../../ui/SectionBand';
import { colors, fontSize, NBSP, radius, spacing } from '../../ui/theme';
import { useOneInFlight } from '../../lifecycle/useOneInFlight';
import { useStartSequence } from '../../lifecycle/useStartSequence';
import { OpacityPressable } from '../../ui/OpacityPressable';
import { showAlert } from '../../services/alert';
import { LateReplyAlert } from '../../services/lateReplyAlert';
import { NetworkFailureAlert } from '../../services/networkFailureAlert';
import type { CircuitRecord } from '../../services/replies/circuit';
import {
  changeAccepted,
  changeRefused,
  chooseAddresses,
  REVERSE_DESCRIPTION,
  REVERSE_OFF_NOTICE,
  reverseCalc,
  type ReverseEntry,
  sendReverseChange,
  singleLookup,
} from './reverseDns';

export interface ReverseDnsProps {
  item: CircuitRecord;
  token: string;
}

// Up to this many rows are drawn at once.
const FEW_ROWS = 8;

// Sets one row's element of a by-row list; rows never set count as empty.
function atRow<T>(list: T[], row: number, value: T): T[] {
  const next = list.slice();
  next[row] = value;
  return next;
}

function handleHelp() {
  showAlert(
    'DNS Reverso',
    'É a determinação de um nome de domínio associado a um endereço IP na Internet.'
  );
}

// The reverse name of each address of the circuit, and a field per address to ask for a new one.
export function ReverseDns({ item, token }: ReverseDnsProps) {
  // The addresses are chosen once, when the section is created.
  const [choice] = useState(() => chooseAddresses(item));
  const off = choice.kind === 'off';
  const [reverseIps, setReverseIps] = useState<ReverseEntry[]>([]);
  const [reverseDescription] = useState(off ? '' : REVERSE_DESCRIPTION);
  const [reverseAlert] = useState(off ? REVERSE_OFF_NOTICE : '');
  const [newReverse, setNewReverse] = useState<string[]>([]);
  const [revMess, setRevMess] = useState<string[]>([]);
  const [revMessErr, setRevMessErr] = useState<string[]>([]);
  const [revDisable, setRevDisable] = useState<boolean[]>([]);
  // The lookups are not cancelled when the section goes; their result is then dropped.
  const { guard } = useStartSequence(async ({ live }) => {
    let lookups: Promise<ReverseEntry[]> | undefined;
    if (choice.kind === 'walk') {
      lookups = reverseCalc(choice.first, choice.last, choice.parts);
    } else if (choice.kind === 'single') lookups = singleLookup(choice.ip);
    if (!lookups) return;
    const entries = await live(lookups);
    // A long walk's rows are drawn in a render that yields to the page, committed at once; a few
    // rows are drawn with their reply, which such a render would leave behind every other update.
    if (entries.length > FEW_ROWS) startTransition(() => setReverseIps(entries));
    else setReverseIps(entries);
  });

  // One change per row at a time: the row's button or send key, pressed while its change waits
  // for an answer, sends nothing. Other rows send theirs meanwhile.
  const oneAtATime = useOneInFlight();

  async function setRev(entry: ReverseEntry, typed: string | undefined, row: number) {
    // A change answered after the section has gone still shows its alert, a late one too; its row
    // went with it.
    const result = await sendReverseChange(entry, typed, token, LateReplyAlert);
    switch (result) {
      case 'no-token':
      case 'unanswered':
        return;
      case 'invalid':
        showAlert('Erro', 'Endereço reverso inválido!');
        return;
      case 'accepted': {
        const message = changeAccepted(entry.ip);
        guard(() => {
          setRevMess((list) => atRow(list, row, message));
          setRevDisable((list) => atRow(list, row, true));
        })();
        showAlert('Solicitação Concluída', message);
        return;
      }
      case 'refused': {
        const message = changeRefused(entry.ip);
        guard(() => setRevMessErr((list) => atRow(list, row, message)))();
        showAlert('Solicitação Falhou', message);
        return;
      }
      case 'failed':
        NetworkFailureAlert();
    }
  }

  const listed = reverseIps.length > 0 && reverseIps[0].ip !== '';

  return (
    <View style={styles.section} testID="reverse-dns">
      <SectionBand
        glyph="connectdevelop"
        glyphColor={colors.up}
        text="DNS Reverso"
        right={
          <OpacityPressable
            accessibilityRole="button"
            accessibilityLabel="Ajuda sobre DNS Reverso"
            onPress={handleHelp}
            hitSlop={spacing.md}
          >
            <Glyph name="question-circle" size={fontSize.title} color={colors.white} />
          </OpacityPressable>
        }
      />
      <View style={styles.content}>
        {reverseAlert !== '' ? <Text style={styles.notice}>{reverseAlert}</Text> : null}
        {reverseDescription !== '' ? (
          <Text style={styles.description}>{reverseDescription}</Text>
        ) : null}
        {listed
          ? reverseIps.map((entry, row) => {
              const disabled = revDisable[row] === true;
              const send = () => oneAtATime(() => setRev(entry, newReverse[row], row), row);
              return (
                <View key={`${row}:${entry.ip}`} style={styles.row} testID="reverse-row">
                  <Text style={styles.address}>
                    <Text style={styles.bold}>Endereço IP:</Text>
                    {NBSP}
                    {breakAfterMarks(entry.ip)}
                  </Text>
                  <TextInput
                    style={styles.field}
                    placeholder={`Reverso: ${entry.reverse}`}
                    placeholderTextColor={colors.grey}
                    value={newReverse[row] ?? ''}
                    onChangeText={(text) => setNewReverse((list) => atRow(list, row, text))}
                    returnKeyType="send"
                    onSubmitEditing={send}
                    autoCapitalize="none"
                    autoCorrect={false}
                    accessibilityLabel={`Novo reverso de ${entry.ip}`}
                  />
                  <OpacityPressable
                    accessibilityRole="button"
                    accessibilityLabel={`Alterar DNS Reverso de ${entry.ip}`}
                    accessibilityState={{ disabled }}
                    disabled={disabled}
                    onPress={send}
                    style={styles.button}
                  >
                    <Text style={styles.buttonText}>
                      <Glyph name="refresh" size={fontSize.body} color={colors.white} />
                      {NBSP}Alterar DNS Reverso
                    </Text>
                  </OpacityPressable>
                  {revMess[row] ? (
                    <Text style={[styles.message, styles.success]}>{revMess[row]}</Text>
                  ) : null}
                  {revMessErr[row] ? (
                    <Text style={[styles.message, styles.error]}>{revMessErr[row]}</Text>
                  ) : null}
                </View>
              );
            })
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn under the circuit's summary, inset as the sections inside it are, so all line up.
  section: { marginTop: spacing.md, marginHorizontal: spacing.md },
  content: { borderColor: colors.lightGrey, borderWidth: 1, padding: spacing.md },
  notice: { fontStyle: 'italic', color: colors.text, fontSize: fontSize.body },
  description: { color: colors.text, fontSize: fontSize.body },
  row: {
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopColor: colors.lightGrey,
    borderTopWidth: 1,
  },
  address: { color: colors.text, fontSize: fontSize.body },
  bold: { fontWeight: 'bold' },
  field: {
    marginTop: spacing.sm,
    borderColor: colors.grey,
    borderWidth: 1,
    borderRadius: radius.small,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    fontSize: fontSize.body,
    color: colors.text,
  },
  button: {
    marginTop: spacing.sm,
    backgroundColor: colors.success,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.small,
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.body },
  message: { marginTop: spacing.xs, fontWeight: 'bold', fontStyle: 'italic' },
  success: { color: colors.success },
  error: { color: colors.down },
});

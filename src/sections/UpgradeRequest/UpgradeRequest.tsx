import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOneInFlight } from '../../lifecycle/useOneInFlight';
import { Glyph } from '../../ui/Glyph';
import { ModalCard } from '../../ui/ModalCard';
import { useModalControl } from '../../ui/useModalControl';
import { PillButton } from '../../ui/PillButton';
import { SectionBand } from '../../ui/SectionBand';
import { colors, fontSize, NBSP, spacing } from '../../ui/theme';
import { OpacityPressable } from '../../ui/OpacityPressable';
import { showAlert } from '../../services/alert';
import { offeredSpeeds, type SpeedOption } from './upgradeRules';

export interface UpgradeRequestProps {
  currentSpeed: string;
  // The circuit's whole speed text, whose unit `currentSpeed` is counted in.
  speedText?: unknown;
  upgradeDisabled: boolean;
  showUpgradeMessage: boolean;
  // The chosen entry's value text; ends once the answer has been handled.
  handleUpgrade: (value: string) => Promise<void> | void;
}

// Asks for a faster speed: one of the listed speeds above the current one.
export function UpgradeRequest({
  currentSpeed,
  speedText,
  upgradeDisabled,
  showUpgradeMessage,
  handleUpgrade,
}: UpgradeRequestProps) {
  const [selectedValue, setSelectedValue] = useState('');
  // Cut once: a later speed does not change what this section offers.
  const [slicedList] = useState<SpeedOption[]>(() => offeredSpeeds(currentSpeed, speedText));
  const [modalListVisible, setModalListVisible] = useState(false);
  const modal = useModalControl(setModalListVisible);
  const disabled = upgradeDisabled || slicedList.length === 0;
  // One request at a time: "Confirmar" pressed while one waits for its answer sends nothing.
  const oneAtATime = useOneInFlight();

  function choose(option: SpeedOption) {
    setSelectedValue(option.value);
    modal.close();
  }

  function confirm() {
    if (selectedValue === '') {
      showAlert('Upgrade Inválido', 'Selecione uma nova velocidade.');
      return;
    }
    oneAtATime(() => handleUpgrade(selectedValue));
  }

  const selectorText =
    selectedValue === '' ? 'Selecionar Nova Velocidade' : `Upgrade para ${selectedValue} Mbps`;

  return (
    <View style={styles.section} testID="upgrade-request">
      <SectionBand glyph="cloud-upload" text="Solicitação de Upgrade" />
      <View style={styles.content} testID="Content">
        {currentSpeed === '' ? (
          <ActivityIndicator
            size="large"
            color={colors.header}
            style={styles.spinner}
            accessibilityLabel="Carregando velocidades"
            testID="upgrade-spinner"
          />
        ) : (
          <>
            <OpacityPressable
              accessibilityRole="button"
              accessibilityLabel={selectorText}
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => setModalListVisible(true)}
              testID="upgrade-selector"
              style={styles.selector}
            >
              <Text style={styles.selectorText}>
                {selectorText}
                {NBSP}
                <Glyph
                  name="arrow-down-drop-circle"
                  size={fontSize.large}
                  color={colors.darkText}
                />
              </Text>
            </OpacityPressable>
            <OpacityPressable
              accessibilityRole="button"
              accessibilityLabel="Confirmar"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={confirm}
              testID="ConfirmUpgrade"
              style={styles.confirm}
            >
              <Text style={styles.confirmText} testID="ConfirmUpgradeText">
                <Glyph name="check-circle" size={fontSize.body} color={colors.white} />
                {NBSP}Confirmar
              </Text>
            </OpacityPressable>
            {showUpgradeMessage ? (
              <View style={styles.message} testID="ConfirmMessage">
                <Text style={styles.messageText} testID="ConfirmMessageText">
                  Solicitação de{NBSP}
                  <Text style={styles.bold}>upgrade</Text>
                  {NBSP}realizada com sucesso! Entraremos em contato em breve.
                </Text>
              </View>
            ) : null}
            {slicedList.length > 0 ? (
              <ModalCard
                visible={modalListVisible}
                onRequestClose={() => modal.close()}
                control={modal}
                label="Nova Velocidade"
              >
                <Text style={styles.title}>
                  <Glyph name="cloud-upload" size={fontSize.heading} color={colors.darkText} />
                  {NBSP}Nova Velocidade
                </Text>
                <ScrollView
                  style={styles.list}
                  showsVerticalScrollIndicator
                  testID="speed-list"
                  contentContainerStyle={styles.listContent}
                >
                  {slicedList.map((option) => (
                    <PillButton
                      key={option.value}
                      label={option.label}
                      color={colors.success}
                      onPress={() => choose(option)}
                    />
                  ))}
                </ScrollView>
                <PillButton
                  label="Cancelar"
                  color={colors.lightGrey}
                  variant="light"
                  onPress={() => modal.close()}
                />
              </ModalCard>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.md },
  content: { borderColor: colors.lightGrey, borderWidth: 1, padding: spacing.md },
  spinner: { paddingVertical: spacing.md },
  selector: {
    backgroundColor: colors.lightGrey,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
  },
  selectorText: { color: colors.darkText, fontSize: fontSize.body },
  confirm: {
    backgroundColor: colors.success,
    minHeight: 36,
    marginTop: spacing.md,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: {
    color: colors.white,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    fontSize: fontSize.body,
  },
  message: { marginTop: spacing.md },
  messageText: { color: colors.success, fontSize: fontSize.body },
  bold: { fontWeight: 'bold' },
  title: {
    fontWeight: 'bold',
    fontSize: fontSize.heading,
    color: colors.darkText,
    textAlign: 'center',
  },
  list: { height: 150, flexGrow: 0, backgroundColor: colors.lightGrey, marginTop: spacing.md },
  listContent: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
});

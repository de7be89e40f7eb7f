import { FIXED_SPEED } from '../../circuits/circuitRecord';
import { api } from '../../services/endpoints';
import { isUnanswered } from '../../services/http';
import type { CircuitId } from '../../services/replies/circuit';

export interface SpeedOption {
  label: string;
  value: string;
}

// The speeds that can be asked for, in Mbps, ascending.
const speeds = [1, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 30, 50, 100, 150, 200, 250, 300];

export const speedOptions: readonly SpeedOption[] = speeds.map((speed) => ({
  label: `Upgrade para ${speed} Mbps`,
  value: String(speed),
}));

// Leading blanks, an optional sign, then the digits up to the first other character:
// "10" → 10, "1.5" → 1, "10Mbps" → 10; no digit there → no value.
export function integerValue(text: string): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : undefined;
}

// Mbps in one of each unit a speed text may carry.
const mbpsPer: Record<string, number> = { kbps: 0.001, mbps: 1, gbps: 1000 };

// The unit written after the number of the circuit's speed text ("512 Kbps"), as Mbps per unit.
// No unit, or one not known, counts as Mbps, the unit of the offered speeds.
export function mbpsPerUnit(speedText: unknown): number {
  if (typeof speedText !== 'string') return 1;
  const unit = /^\s*[+-]?\d+(?:[.,]\d+)?\s*([a-z]+)/i.exec(speedText)?.[1].toLowerCase();
  return (unit !== undefined && mbpsPer[unit]) || 1;
}

// The speeds above the current one, compared in Mbps: `currentSpeed` is the number alone, and
// `speedText` the circuit's whole speed, whose unit says what that number counts.
export function offeredSpeeds(currentSpeed: string, speedText?: unknown): SpeedOption[] {
  if (currentSpeed === '') return [];
  // The circuit with the fixed speed carries this exact text and may ask for any speed.
  if (currentSpeed === FIXED_SPEED) return [...speedOptions];
  const number = integerValue(currentSpeed);
  if (number === undefined) return [];
  const current = number * mbpsPerUnit(speedText);
  const first = speedOptions.findIndex((option) => (integerValue(option.value) ?? 0) > current);
  return first < 0 ? [] : speedOptions.slice(first);
}

export type UpgradeResult = 'accepted' | 'refused' | 'failed' | 'unanswered';

export async function requestUpgradeReply(
  idCircuit: CircuitId,
  speed: number,
  onLate?: () => void
): Promise<UpgradeResult> {
  const outcome = await api.upgrade(idCircuit, speed, onLate);
  if (!outcome.ok) return isUnanswered(outcome) ? 'unanswered' : 'failed';
  return outcome.data ? 'accepted' : 'refused';
}

export const UPGRADE_SENT_TITLE = 'Solicitação Concluída';
export const UPGRADE_SENT_MESSAGE =
  'Solicitação de upgrade realizada com sucesso! Entraremos em contato em breve.';

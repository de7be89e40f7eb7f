import { showAlert } from './alert';

export const NETWORK_FAILURE_TITLE = 'Erro';
export const NETWORK_FAILURE_MESSAGE =
  'Operação falhou! Verifique sua conexão com a internet e tente novamente.';

// Reports a failed user action: sign-in, sign-out, password change, invoice copy, upgrade,
// reverse-name change. Failed loads show no alert.
export function NetworkFailureAlert(): void {
  showAlert(NETWORK_FAILURE_TITLE, NETWORK_FAILURE_MESSAGE);
}

import { showAlert } from './alert';

export const LATE_REPLY_TITLE = 'Sem Resposta';
export const LATE_REPLY_MESSAGE =
  'O servidor não respondeu a tempo. A alteração pode ter sido feita: confira antes de tentar de novo.';

// A change still waiting for its reply at the time-out: it may have been made, so this is no
// failure. The reply, if it comes, still shows its own alert.
export function LateReplyAlert(): void {
  showAlert(LATE_REPLY_TITLE, LATE_REPLY_MESSAGE, [{ text: 'OK' }]);
}

import { ModalCard } from '../ui/ModalCard';
import { LoadFailure } from './RecoveryView';

// In place of a dialog whose code could not be fetched: only a fresh page brings it.
export function LateDialogMissing({
  label,
  onRequestClose,
}: {
  label: string;
  onRequestClose?: () => void;
}) {
  return (
    <ModalCard visible label={label} onRequestClose={onRequestClose}>
      <LoadFailure inline />
    </ModalCard>
  );
}

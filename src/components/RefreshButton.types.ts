export interface RefreshButtonProps {
  // What pulling the list down does.
  onPress: () => void;
  // While the spinner stands in place of the list, the list cannot be pulled either.
  disabled: boolean;
}

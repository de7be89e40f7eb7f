// The web's card is drawn as plain elements; it lives with the react-native-web details it mirrors.
export { CircuitCard } from './webCard/CircuitCard';
export type { CircuitCardProps } from './CircuitCard.types';

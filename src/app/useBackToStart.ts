import { StackActions, useNavigation } from '@react-navigation/native';

// "Voltar ao Início": the dashboard, with the screens above it closed.
export function useBackToStart(): () => void {
  const navigation = useNavigation();
  return () => navigation.dispatch(StackActions.popTo('Dashboard'));
}

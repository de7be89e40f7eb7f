import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { CircuitId } from '../services/replies/circuit';

export interface CircuitParams {
  data: { idCircuit: CircuitId; token: string };
}

export type RootStackParamList = {
  Splash: undefined;
  SignIn: undefined;
  Dashboard: undefined;
  Circuit: CircuitParams;
  CallHistory: CircuitParams;
  ChangePassword: { data: { token: string } };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export interface CircuitParams {
  data: { idCircuit: unknown; token: string };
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

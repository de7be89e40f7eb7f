import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { setTimeout as realSleep } from 'timers/promises';

import {
  disconnectSockets,
  fault,
  operatorEnv,
  requests,
  reset,
  setData,
  sockets,
  token as signedToken,
} from '../../test/operatorControl';
import type { RootStackParamList, ScreenProps } from '../navigation/types';
import { AuthContext } from '../session/authState';
import { CircuitScreen } from './CircuitScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const netFetch = NetInfo.fetch as jest.Mock;
const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };
const ADMIN = { id: 1, usuario: 'Administrador Demo', is_admin: 1, flag_gerente: 0 };
const NBSP = '\u00a0';

const Stack = createNativeStackNavigator<RootStackParamList>();

function History({ route }: ScreenProps<'CallHistory'>) {
  return <Text>{`CallHistory ${JSON.stringify(route.params)}`}</Text>;
}

function renderCircuit(idCircuit: unknown, token: string) {
  return render(
    <AuthContext.Provider value={{ signIn: () => {}, signOut: async () => {} }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="Circuit"
            component={CircuitScreen}
            initialParams={{ data: { idCircuit, token } }}
          />
          <Stack.Screen name="CallHistory" component={History} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
}

// Real time passes for the operator's replies and the socket's pushes.
async function until(check: () => boolean | Promise<boolean>, tries = 400) {
  let done = false;
  for (let i = 0; i < tries && !done; i++) {
    await act(async () => {
      done = await check();
      if (!done) await realSleep(10);
    });
  }
  if (!done) throw new Error('condição não atingida');
}

// The reverse DNS section looks its addresses up by itself once the sections show; those
// lookups are no step of the screen's sequence.
const calls = async () =>
  (await requests())
    .filter((r) => !r.url.startsWith('/reverse/'))
    .map((r) => `${r.method} ${r.url}`);

let view: Awaited<ReturnType<typeof renderCircuit>> | null = null;
beforeEach(reset);
afterEach(async () => {
  if (view) await view.unmount();
  view = null;
  netFetch.mockReset();
  netFetch.mockResolvedValue({ isConnected: true });
});

async function open(idCircuit: unknown, claims = CLIENT) {
  const token = await signedToken(claims);
  view = await renderCircuit(idCircuit, token);
  return token;
}

describe('the start sequence', () => {
  test('runs its six steps one after another and joins the room with the interface', async () => {
    const token = await open(970);
    await until(async () => (await sockets()).rooms.length > 0);
    expect(await calls()).toEqual([
      'POST /circuit',
      'POST /ixc/boleto.php',
      'GET /api/gerente?circuito_id=970',
      'GET /api/consumo2?circuito_id=970',
      'GET /tarvik_api/host.php?ip=10.200.70.1',
    ]);
    const sent = await requests();
    expect(sent[0].body).toEqual({ token, id_circuit: 970, usuario_id: 101 });
    expect(sent[1].body).toEqual({ id: 970, pwd: operatorEnv().TARVIK_BILLING_ACCESS_PASSWORD });
    expect(sent.every((r) => r.headers.authorization === undefined)).toBe(true);
    expect((await sockets()).rooms).toEqual([
      { id_circuito: 970, interface: 'ge-0/0/1.970', joins: 1 },
    ]);
  });
});

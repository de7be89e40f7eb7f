import { clearFaults, fault, requests, reset } from '../../test/operatorControl';
import { showAlert } from '../services/alert';
import { createAuthActions } from './authFlow';
import type { AuthAction } from './authState';

jest.mock('../services/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const store = jest.requireMock('expo-secure-store') as {
  __items: Map<string, string>;
  __failNext: string | null;
};
const alertMock = showAlert as jest.Mock;

const ERROR = ['Erro', 'Operação falhou! Verifique sua conexão com a internet e tente novamente.'];

function setup() {
  const actions: AuthAction[] = [];
  const events: string[] = [];
  const auth = createAuthActions({
    dispatch: (action) => actions.push(action),
    showBusy: (message) => events.push(`busy:${message}`),
    hideBusyLater: () => events.push('hide'),
  });
  auth.onLeaving((why) => events.push(`leaving:${why}`));
  return { auth, actions, events };
}

// signIn returns at once; its outcome shows as the hide timer starting.
async function signInAndWait(login: string, password: string) {
  const ctx = setup();
  ctx.auth.signIn({ login, password });
  await waitFor(() => ctx.events.includes('hide'));
  return ctx;
}

async function waitFor(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error('timed out');
}

const appPaths = async () =>
  (await requests()).filter((r) => r.service === 'app').map((r) => r.url);

beforeEach(async () => {
  await reset();
  alertMock.mockClear();
});
afterAll(clearFaults);

describe('signIn', () => {
  test('accepted at /logar: one request, record with token, id and idManager', async () => {
    const { actions, events } = await signInAndWait('cliente', 'cliente123');
    expect(await appPaths()).toEqual(['/logar']);
    const [sent] = await requests();
    expect(sent.body).toEqual({ login: 'cliente', password: 'cliente123' });
    const record = JSON.parse(store.__items.get('userToken')!);
    expect(Object.keys(record)).toEqual(['token', 'id', 'idManager']);
    expect(record.id).toBe(101);
    expect(actions).toEqual([{ type: 'SIGN_IN', token: record }]);
    expect(events).toEqual(['busy:Entrando...', 'hide']);
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('refused at /logar, accepted at /logarLdap: record without idManager', async () => {
    const { actions } = await signInAndWait('diretorio', 'diretorio123');
    expect(await appPaths()).toEqual(['/logar', '/logarLdap']);
    const record = JSON.parse(store.__items.get('userToken')!);
    expect(Object.keys(record)).toEqual(['token', 'id']);
    expect(actions).toEqual([{ type: 'SIGN_IN', token: record }]);
  });

  test('refused by both: "Login Incorreto", nothing stored, still signed out', async () => {
    const { actions } = await signInAndWait('cliente', 'errada');
    expect(await appPaths()).toEqual(['/logar', '/logarLdap']);
    expect(alertMock).toHaveBeenCalledWith('Login Incorreto', 'Dados de acesso inválidos.');
    expect(store.__items.size).toBe(0);
    expect(actions).toEqual([{ type: 'SIGN_IN', token: null }]);
  });

  test.each([
    ['an empty array', { status: 200, body: [] }, ['/logar']],
    ['a JSON object', { status: 200, body: { status: 'sucesso' } }, ['/logar']],
    ['an empty body', { status: 200, body: '' }, ['/logar']],
    ['a 500 with a JSON body', { status: 500, body: [{ status: 'sucesso' }] }, ['/logar']],
    ['a reset connection', { reset: true }, ['/logar']],
  ])('/logar answering %s fails without trying /logarLdap', async (_name, reply, paths) => {
    await fault({ service: 'app', path: '/logar', ...reply });
    const { actions } = await signInAndWait('cliente', 'cliente123');
    expect(await appPaths()).toEqual(paths);
    expect(alertMock).toHaveBeenCalledWith(...ERROR);
    expect(actions).toEqual([]);
    expect(store.__items.size).toBe(0);
  });

  test('a plain-text reply is a refusal; a failure at /logarLdap then shows only the error', async () => {
    await fault({ service: 'app', path: '/logar', status: 200, body: 'recusado' });
    await fault({ service: 'app', path: '/logarLdap', status: 503, body: 'fora' });
    const { actions } = await signInAndWait('cliente', 'cliente123');
    expect(await appPaths()).toEqual(['/logar', '/logarLdap']);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith(...ERROR);
    expect(actions).toEqual([]);
  });

  test.each(['Sucesso', 'SUCESSO', 'sucesso ', ' sucesso', 'success', 'ok'])(
    'a status of %j is a refusal at both services: "Login Incorreto", nothing stored',
    async (status) => {
      const element = { status, token: 'a.b.c', id: 101, usuario_gerente_id: 7 };
      await fault({ service: 'app', path: '/logar', status: 200, body: [element] });
      await fault({ service: 'app', path: '/logarLdap', status: 200, body: [element] });
      const { actions } = await signInAndWait('cliente', 'cliente123');
      expect(await appPaths()).toEqual(['/logar', '/logarLdap']);
      expect(alertMock).toHaveBeenCalledTimes(1);
      expect(alertMock).toHaveBeenCalledWith('Login Incorreto', 'Dados de acesso inválidos.');
      expect(store.__items.size).toBe(0);
      expect(actions).toEqual([{ type: 'SIGN_IN', token: null }]);
    }
  );

  test('the exact "sucesso" from /logar is accepted, whatever else the element holds', async () => {
    const element = { extra: 1, status: 'sucesso', token: 'a.b.c', id: 9, usuario_gerente_id: 3 };
    await fault({ service: 'app', path: '/logar', status: 200, body: [element, 'ignorado'] });
    const { actions } = await signInAndWait('qualquer', 'senha');
    expect(await appPaths()).toEqual(['/logar']);
    expect(JSON.parse(store.__items.get('userToken')!)).toEqual({
      token: 'a.b.c',
      id: 9,
      idManager: 3,
    });
    expect(actions).toHaveLength(1);
  });

  test('both sign-in bodies hold login then password, and nothing else', async () => {
    await signInAndWait('diretorio', 'diretorio123');
    const sent = (await requests()).filter((r) => /^\/logar/.test(r.url));
    expect(sent.map((r) => r.url)).toEqual(['/logar', '/logarLdap']);
    for (const r of sent) {
      expect(Object.keys(r.body as object)).toEqual(['login', 'password']);
      expect(r.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  test('a failed write reports the error and stays signed out', async () => {
    store.__failNext = 'write';
    const { actions } = await signInAndWait('cliente', 'cliente123');
    expect(alertMock).toHaveBeenCalledWith(...ERROR);
    expect(actions).toEqual([]);
  });

  test('credentials travel as typed, blanks included, with no authorization header', async () => {
    await signInAndWait('  cliente ', ' x ');
    const sent = await requests();
    expect(sent[0].body).toEqual({ login: '  cliente ', password: ' x ' });
    for (const r of sent) {
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers.cookie).toBeUndefined();
    }
  });
});

describe('signOut', () => {
  async function signedIn() {
    await signInAndWait('cliente', 'cliente123');
    await reset();
    return store.__items.get('userToken')!;
  }

  test('accepted: posts id_usuario and token, removes the record, signs out', async () => {
    const text = await signedIn();
    const { auth, actions, events } = setup();
    await auth.signOut();
    const [sent] = await requests();
    expect(sent.url).toBe('/logout');
    const record = JSON.parse(text);
    expect(sent.body).toEqual({ id_usuario: record.id, token: record.token });
    expect(Object.keys(sent.body as object)).toEqual(['id_usuario', 'token']);
    expect(store.__items.has('userToken')).toBe(false);
    expect(actions).toEqual([{ type: 'SIGN_OUT' }]);
    expect(events).toEqual(['busy:Saindo...', 'leaving:user', 'hide']);
  });

  // Leaving the device never depends on the network, nor on what the service says.
  test.each([
    ['a 500', { status: 500, body: { erro: true } }],
    ['a 404 page', { status: 404, body: '<html></html>', contentType: 'text/html' }],
    ['a 401 (token no longer good)', { status: 401, body: 'token inválido' }],
    ['a 403', { status: 403 }],
    ['no connection', { reset: true }],
  ])('%s from /logout still forgets the session here, with no alert', async (_name, reply) => {
    await signedIn();
    await fault({ service: 'app', path: '/logout', ...reply });
    const { auth, actions, events } = setup();
    await auth.signOut();
    expect((await requests()).map((r) => r.url)).toEqual(['/logout']);
    expect(alertMock).not.toHaveBeenCalled();
    expect(store.__items.has('userToken')).toBe(false);
    expect(actions).toEqual([{ type: 'SIGN_OUT' }]);
    expect(events).toEqual(['busy:Saindo...', 'leaving:user', 'hide']);
  });

  test('a record that cannot be removed still ends at the sign-in, and says so', async () => {
    await signedIn();
    store.__failNext = 'remove';
    const { auth, actions } = setup();
    await auth.signOut();
    expect(alertMock).toHaveBeenCalledWith(...ERROR);
    expect(store.__items.has('userToken')).toBe(true);
    expect(actions).toEqual([{ type: 'SIGN_OUT' }]);
  });

  test('nothing stored (another tab left), or an unreadable store: no request, signed out', async () => {
    for (const failNext of [null, 'read']) {
      store.__failNext = failNext;
      const { auth, actions, events } = setup();
      await auth.signOut();
      expect(actions).toEqual([{ type: 'SIGN_OUT' }]);
      expect(events).toEqual(['busy:Saindo...', 'leaving:user', 'hide']);
    }
    expect(await requests()).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  test.each([
    ['not JSON', '{quebrado'],
    ['without a token', '{"id":101}'],
  ])('a record %s is removed and the session ends, with no request', async (_name, text) => {
    store.__items.set('userToken', text);
    const { auth, actions } = setup();
    await auth.signOut();
    expect(await requests()).toEqual([]);
    expect(store.__items.has('userToken')).toBe(false);
    expect(actions).toEqual([{ type: 'SIGN_OUT' }]);
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('forgetSession', () => {
  // The root view's way out: this device alone, at once, whatever the services would say.
  test.each([
    ['removed', null, true],
    ['not removable', 'remove', false],
  ])('a record that is %s: no request, no alert, signed out', async (_name, failNext, removed) => {
    await signInAndWait('cliente', 'cliente123');
    await reset();
    store.__failNext = failNext;
    const { auth, actions, events } = setup();
    expect(await auth.forgetSession('user')).toBe(removed);
    expect(await requests()).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
    expect(store.__items.has('userToken')).toBe(!removed);
    expect(actions).toEqual([{ type: 'SIGN_OUT' }]);
    expect(events).toEqual(['leaving:user']);
  });
});

describe('a session the services refused', () => {
  const EXPIRED = ['Sessão Expirada', 'Sua sessão expirou. Entre novamente.'];
  const record = (token: string) => JSON.stringify({ token, id: 101 });

  test('ends once, however many requests report it, keeping the address', async () => {
    store.__items.set('userToken', record('a.b.c'));
    const { auth, actions, events } = setup();
    await Promise.all([auth.sessionRefused('a.b.c'), auth.sessionRefused('a.b.c')]);
    await auth.sessionRefused('a.b.c');
    expect(store.__items.has('userToken')).toBe(false);
    expect(actions).toEqual([{ type: 'SIGN_OUT' }]);
    expect(events).toEqual(['leaving:expired']);
    expect(alertMock.mock.calls).toEqual([EXPIRED]);
    // Sent nothing: the service already said the token is over.
    expect(await requests()).toEqual([]);
  });

  test.each([
    ['another session is stored now', () => store.__items.set('userToken', record('x.y.z'))],
    ['nothing is stored (signed out already)', () => {}],
    ['the store cannot be read', () => (store.__failNext = 'read')],
  ])('a late refusal changes nothing when %s', async (_name, arrange) => {
    arrange();
    const { auth, actions, events } = setup();
    await auth.sessionRefused('a.b.c');
    expect(actions).toEqual([]);
    expect(events).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('a new sign-in can expire again, even with the same token', async () => {
    const { auth, actions } = setup();
    store.__items.set('userToken', record('a.b.c'));
    await auth.sessionRefused('a.b.c');
    auth.signIn({ login: 'cliente', password: 'cliente123' });
    await waitFor(() => actions.length === 2);
    const token = JSON.parse(store.__items.get('userToken')!).token as string;
    await auth.sessionRefused(token);
    expect(actions.map((a) => a.type)).toEqual(['SIGN_OUT', 'SIGN_IN', 'SIGN_OUT']);
    expect(alertMock.mock.calls).toEqual([EXPIRED, EXPIRED]);
  });
});

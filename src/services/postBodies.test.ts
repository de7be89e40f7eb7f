import { operatorEnv, requests, reset } from '../../test/operatorControl';
import { api } from './endpoints';

beforeEach(reset);

const pwd = () => operatorEnv().TARVIK_BILLING_ACCESS_PASSWORD;

// Every POST the app sends, and its body as the service reads it: the members in this order and
// nothing else. The text is compared as it came, so a member out of place fails.
const posts: [string, string, () => Promise<unknown>, () => string][] = [
  [
    'app',
    '/logar',
    () => api.logar({ login: ' cliente ', password: 'x ' }),
    () => '{"login":" cliente ","password":"x "}',
  ],
  [
    'app',
    '/logarLdap',
    () => api.logarLdap({ login: ' cliente ', password: 'x ' }),
    () => '{"login":" cliente ","password":"x "}',
  ],
  ['app', '/logout', () => api.logout(101, 'tok'), () => '{"id_usuario":101,"token":"tok"}'],
  ['app', '/AllCircuits', () => api.circuitList('AllCircuits', 'tok'), () => '{"token":"tok"}'],
  [
    'app',
    '/All_circuits_manager',
    () => api.circuitList('All_circuits_manager', 'tok'),
    () => '{"token":"tok"}',
  ],
  [
    'app',
    '/All_circuits_client',
    () => api.circuitList('All_circuits_client', 'tok'),
    () => '{"token":"tok"}',
  ],
  [
    'app',
    '/circuit',
    () => api.circuit('tok', 970, 101),
    () => '{"token":"tok","id_circuit":970,"usuario_id":101}',
  ],
  ['noc', '/ixc/boleto.php', () => api.openInvoice(970), () => `{"id":970,"pwd":"${pwd()}"}`],
  ['noc', '/ixc_login/boleto.php', () => api.invoiceCopy(880970), () => '{"id_boleto":880970}'],
  [
    'management2',
    '/api/reverso.php',
    () => api.reverseChange(101, '192.0.2.3', 'srv.example '),
    () => '{"id":101,"ip":"192.0.2.3","reverso":"srv.example "}',
  ],
  [
    'management2',
    '/api/password.php',
    () => api.changePassword(101, 'a', 'b', 'c'),
    () => '{"id":101,"password":"a","passwordNew":"b","passwordConfirmation":"c"}',
  ],
  [
    'noc',
    '/ixc/ticket_by_circuit.php',
    () => api.tickets(970),
    () => `{"pwd":"${pwd()}","id":970}`,
  ],
];

test.each(posts)('POST %s %s sends its members in order', async (service, path, sendIt, text) => {
  await sendIt();
  const sent = await requests();
  expect(sent.map((r) => [r.service, r.method, r.url, r.text])).toEqual([
    [service, 'POST', path, text()],
  ]);
});

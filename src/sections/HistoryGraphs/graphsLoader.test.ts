import { fault, requests, reset, setData } from '../../../test/operatorControl';
import { loadConsumption } from './graphsLoader';

beforeEach(reset);

const entry = (n: number) => ({ img: `http://g/${n}.png`, sub: `legenda ${n}` });
const two = [entry(1), entry(2)];

describe('the graphs', () => {
  const failed = {
    consumption: [],
    uptime: [],
    latency: [],
    usedInterface: '',
    loadingGraph: true,
  };
  test.each([
    [
      'three lists',
      { consumo: two, uptime: two, latencia: [entry(3)], interface: 'ge-1' },
      {
        consumption: two,
        uptime: two,
        latency: [entry(3)],
        usedInterface: 'ge-1',
        loadingGraph: false,
      },
    ],
    [
      'one empty list',
      { consumo: two, uptime: [], latencia: two, interface: 'ge-1' },
      { consumption: two, uptime: [], latency: two, usedInterface: 'ge-1', loadingGraph: false },
    ],
    [
      'something other than a list under a key',
      { consumo: 5, uptime: 'x', latencia: { img: 'a' }, interface: 'ge-1' },
      { consumption: [], uptime: [], latency: [], usedInterface: 'ge-1', loadingGraph: false },
    ],
    [
      'no interface',
      { consumo: two, uptime: two, latencia: two },
      {
        consumption: two,
        uptime: two,
        latency: two,
        usedInterface: undefined,
        loadingGraph: false,
      },
    ],
    [
      'a null interface, kept null',
      { consumo: two, uptime: two, latencia: two, interface: null },
      { consumption: two, uptime: two, latency: two, usedInterface: null, loadingGraph: false },
    ],
    [
      'a numeric interface, kept a number',
      { consumo: two, uptime: two, latencia: two, interface: 12 },
      { consumption: two, uptime: two, latency: two, usedInterface: 12, loadingGraph: false },
    ],
    [
      'entries that are not pictures',
      { consumo: [null, 'x', { sub: 's' }, entry(1)], uptime: two, latencia: two, interface: 'i' },
      {
        consumption: [entry(1)],
        uptime: two,
        latency: two,
        usedInterface: 'i',
        loadingGraph: false,
      },
    ],
    ['{}', {}, failed],
    ['null under a key', { consumo: two, uptime: null, latencia: two, interface: 'i' }, failed],
    ['a missing key', { consumo: two, uptime: two, interface: 'i' }, failed],
    ['a list', [two], failed],
    ['a text', 'erro', failed],
  ])('%s', async (_name, graphs, expected) => {
    await setData(972, { graphs });
    expect(await loadConsumption(972)).toEqual(expected);
    expect((await requests('management')).map((r) => r.url)).toEqual([
      '/api/consumo2?circuito_id=972',
    ]);
  });

  test.each([
    ['an empty body', { status: 200, body: '' }],
    ['null', { status: 200, body: 'null', contentType: 'application/json' }],
    ['a 502', { status: 502, body: { consumo: two, uptime: two, latencia: two } }],
  ])('%s fails the whole reply', async (_name, reply) => {
    await fault({ service: 'management', path: '/api/consumo2', ...reply });
    expect(await loadConsumption(972)).toEqual(failed);
  });
});

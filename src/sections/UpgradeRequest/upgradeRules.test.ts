import { fault, requests, reset } from '../../../test/operatorControl';
import {
  integerValue,
  mbpsPerUnit,
  offeredSpeeds,
  requestUpgradeReply,
  speedOptions,
} from './upgradeRules';

const values = (currentSpeed: string) => offeredSpeeds(currentSpeed).map((o) => o.value);

test('eighteen speeds, ascending, each label naming its value in Mbps', () => {
  expect(speedOptions.map((o) => o.value)).toEqual([
    '1', '2', '4', '6', '8', '10', '12', '14', '16', '18', '20', '30', '50', '100', '150', '200',
    '250', '300',
  ]); // prettier-ignore
  for (const o of speedOptions) expect(o.label).toBe(`Upgrade para ${o.value} Mbps`);
});

test.each<[string, string, number | undefined]>([
  ['a number', '10', 10],
  ['a decimal, cut at the dot', '1.5', 1],
  ['digits followed by a unit', '10Mbps', 10],
  ['leading blanks and a sign', '  +7', 7],
  ['a negative number', '-3', -3],
  ['a word', 'rápido', undefined],
  ['the empty text', '', undefined],
  ['a sign alone', '-', undefined],
  ['blanks before a number', '  7', 7],
  ['a plus sign', '+3', 3],
  ['another negative number', '-2', -2],
  ['letters', 'abc', undefined],
  ['a unit before the number', 'Mbps 10', undefined],
])('integer value of %s', (_case, text, expected) => {
  expect(integerValue(text)).toBe(expected);
});

test.each<[string, string, string[]]>([
  ['10 offers 12 to 300', '10', speedOptions.slice(6).map((o) => o.value)],
  ['300 offers nothing', '300', []],
  ['the fixed "256 Kbps" offers everything', '256 Kbps', speedOptions.map((o) => o.value)],
  ['256 alone offers only 300', '256', ['300']],
  ['512 (Kbps read as Mbps) offers nothing', '512', []],
  ['128 offers 150 to 300', '128', ['150', '200', '250', '300']],
  ['0 offers everything', '0', speedOptions.map((o) => o.value)],
  ['letters offer nothing', 'abc', []],
  ['the empty text offers nothing', '', []],
  [
    '"20Mbps" without a blank counts as 20',
    '20Mbps',
    ['30', '50', '100', '150', '200', '250', '300'],
  ],
])('current speed %s', (_case, currentSpeed, expected) => {
  expect(values(currentSpeed)).toEqual(expected);
});

// The number alone is what the circuit screen derives; the unit beside it in the speed text says
// whether it counts Kbps, Mbps or Gbps.
const all = speedOptions.map((o) => o.value);
test.each<[string, string, string[]]>([
  ['128 Kbps', '128', all],
  ['256 Kbps (another circuit than 970)', '256', all],
  ['512 Kbps', '512', all],
  ['10 Mbps', '10', speedOptions.slice(6).map((o) => o.value)],
  ['300 Mbps', '300', []],
  ['1 Gbps', '1', []],
  ['512 kbps, the unit in lower case', '512', all],
  ['20Mbps, no blank', '20Mbps', ['30', '50', '100', '150', '200', '250', '300']],
  ['10 Mb/s, a unit not known, as Mbps', '10', speedOptions.slice(6).map((o) => o.value)],
])('a circuit of %s', (speedText, currentSpeed, expected) => {
  expect(offeredSpeeds(currentSpeed, speedText).map((o) => o.value)).toEqual(expected);
});

test('circuit 970\'s fixed "256 Kbps" still offers every speed', () => {
  expect(offeredSpeeds('256 Kbps', '256 Kbps')).toHaveLength(18);
});

test.each<[unknown, number]>([
  ['128 Kbps', 0.001],
  ['1,5 Gbps', 1000],
  ['10 MBPS', 1],
  ['10', 1],
  ['Kbps 10', 1],
  [undefined, 1],
  [{ toString: 1 }, 1],
])('Mbps per unit of %p', (speedText, expected) => {
  expect(mbpsPerUnit(speedText)).toBe(expected);
});

test('10 offers exactly twelve entries', () => {
  expect(offeredSpeeds('10')).toHaveLength(12);
});

describe('the upgrade request', () => {
  beforeEach(reset);

  test.each([
    ['the stand-in refusing an unknown circuit', undefined, 'refused'],
    ['"success" as plain text', { status: 200, body: 'success' }, 'accepted'],
    [
      '"success" as a JSON string',
      { status: 200, body: '"success"', contentType: 'application/json' },
      'accepted',
    ],
    ['"Success"', { status: 200, body: 'Success' }, 'refused'],
    ['a 500', { status: 500, body: 'success' }, 'failed'],
  ])('%s', async (_name, reply, expected) => {
    if (reply) await fault({ service: 'management2', path: '/api/upgrade.php', ...reply });
    expect(await requestUpgradeReply(77, 50)).toBe(expected);
    expect((await requests('management2')).map((r) => r.url)).toEqual([
      '/api/upgrade.php?circuito_id=77&velocidade=50',
    ]);
  });
});

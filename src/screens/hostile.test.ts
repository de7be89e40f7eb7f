import { fault, requests, reset } from '../../test/operatorControl';
import { reverseCalc, singleLookup } from '../sections/ReverseDns/reverseDns';
import { settings } from '../services/settings';
import { loadConsoleLinks } from './Circuit/circuitLoaders';

beforeEach(reset);

// The console page a host name leads to, read back the way a browser reads it.
function pageOf(url: string) {
  const parsed = new URL(url);
  return {
    page: `${parsed.origin}${parsed.pathname}`,
    hash: parsed.hash,
    query: [...parsed.searchParams.entries()],
  };
}

describe('console host names from the lookup reply', () => {
  test.each([
    ['a "#"', 'rt#01', 'rd#01'],
    ['a "?" and parameters', 'rt?type=2&host=x', 'rd?x=1'],
    ['"/" and ".."', 'a/b/../extinfo.cgi', '..'],
    ['blanks', ' rt 01 ', 'rd  01'],
    ['a "%" sequence', 'rt%2301', 'rd%'],
  ])('%s stays the host parameter of the one page', async (_name, router, radio) => {
    await fault({ service: 'noc', path: '/tarvik_api/host.php', body: `${router}|${radio}` });
    const links = await loadConsoleLinks('10.200.70.1');
    const page = `${settings.monitorConsoleUrl}/nagios/cgi-bin/extinfo.cgi`;
    expect(pageOf(links!.urlHost)).toEqual({
      page,
      hash: '',
      query: [
        ['type', '1'],
        ['host', router],
      ],
    });
    expect(pageOf(links!.urlParent)).toEqual({
      page,
      hash: '',
      query: [
        ['type', '1'],
        ['host', radio],
      ],
    });
  });
});

describe('reverse addresses from the circuit record', () => {
  const lookups = async () =>
    (await requests('management')).map((r) => r.url.slice('/reverse/'.length));

  test.each([
    ['".." would climb out of /reverse/', '..', []],
    ['"." would name /reverse/ itself', '.', []],
    ['"a/b" stays one segment', 'a/b', ['a%2Fb']],
    ['"a?b#c" adds no query nor fragment', 'a?b#c', ['a%3Fb%23c']],
  ])('a single address: %s', async (_name, ip, wanted) => {
    await singleLookup(ip);
    expect(await lookups()).toEqual(wanted);
  });

  test('a range whose first three parts hold "a/b" walks inside /reverse/', async () => {
    await fault({ service: 'management', path: '/reverse/*', body: { ip: 'x', reverse: 'y' } });
    await reverseCalc('1', '2', ['a/b', 'c', 'd', '1']);
    expect(await lookups()).toEqual(['a%2Fb.c.d.1', 'a%2Fb.c.d.2']);
  });
});

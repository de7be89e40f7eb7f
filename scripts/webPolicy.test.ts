import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { defaultSettings, type Settings } from '../src/services/settingsSource';
import { contentSecurityPolicy, policyOf, withContentSecurityPolicy } from './webPolicy';

const template = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

const deployment: Settings = {
  appService: 'https://app.example.com.br',
  managementService: 'https://gestao.example.com.br',
  managementService2: 'https://gestao2.example.com.br',
  nocService: 'https://noc.example.com.br',
  trafficSocketUrl: 'https://gestao.example.com.br:8086/',
  monitorConsoleUrl: 'http://console.example.com.br',
  billingAccessPassword: 'abc123def4',
};

const directivesOf = (policy: string) =>
  new Map(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name, sources] as const;
    })
  );

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the web page policy', () => {
  test("its origin, a deployment's services, its socket in both forms; nothing looser", () => {
    const policy = directivesOf(contentSecurityPolicy(deployment, template));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://app.example.com.br',
      'https://gestao.example.com.br',
      'https://gestao2.example.com.br',
      'https://noc.example.com.br',
      'https://gestao.example.com.br:8086',
      'wss://gestao.example.com.br:8086',
    ]);
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://tile.openstreetmap.org',
      'https://gestao.example.com.br',
      'https:',
    ]);
    expect(policy.get('style-src-attr')).toEqual(["'unsafe-inline'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Neither the console (opened, never fetched) nor the billing password is in it.
    const text = [...policy.values()].flat().join(' ');
    expect(text).not.toMatch(/console|abc123def4|'unsafe-eval'/);
    // frame-ancestors is ignored in a <meta>; the host sends it.
    expect(policy.has('frame-ancestors')).toBe(false);
  });

  test('inline styles pass by the hash of their exact text, and the empty one too', () => {
    const reset = /<style id="expo-reset">([\s\S]*?)<\/style>/.exec(template)?.[1];
    const splash = /<style id="boot-splash">([\s\S]*?)<\/style>/.exec(template)?.[1];
    expect(reset).toBeDefined();
    expect(splash).toBeDefined();
    const styles = directivesOf(contentSecurityPolicy(defaultSettings, template)).get(
      'style-src-elem'
    );
    expect(styles).toEqual(["'self'", sha256(''), sha256(reset ?? ''), sha256(splash ?? '')]);
    const edited = template.replace('height: 100%;', 'height: 100vh;');
    expect(contentSecurityPolicy(defaultSettings, edited)).not.toContain(sha256(reset ?? ''));
  });

  test('reads tags, not comments that name them', () => {
    const commented = template.replace(
      '</head>',
      '<!-- <script>x()</script> <style>p{}</style> --></head>'
    );
    expect(withContentSecurityPolicy(commented, defaultSettings)).toBe(
      withContentSecurityPolicy(template, defaultSettings).replace(
        '</head>',
        '<!-- <script>x()</script> <style>p{}</style> --></head>'
      )
    );
  });

  test('goes into the page ahead of every style and script, once, whatever was there', () => {
    const page = withContentSecurityPolicy(template, defaultSettings);
    const at = page.indexOf('http-equiv="Content-Security-Policy"');
    expect(at).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(at).toBeLessThan(page.search(/<style|<script|<link/));
    expect(withContentSecurityPolicy(page, defaultSettings)).toBe(page);
    const moved = withContentSecurityPolicy(page, deployment);
    expect(moved.match(/http-equiv="Content-Security-Policy"/g)).toHaveLength(1);
    expect(policyOf(moved)).toBe(contentSecurityPolicy(deployment, template));
  });

  test.each([
    ['a service that is not http(s)', { nocService: 'ftp://noc.example.com.br' }, /nocService/],
    ['a socket address that is no address', { trafficSocketUrl: 'gestao:8086' }, /trafficSocket/],
    [
      'an address that would add a directive',
      { appService: 'https://app.example.com.br;script-src' },
      /appService/,
    ],
    ['an address with a quote', { managementService: 'https://a"b.com' }, /managementService/],
  ])('refuses %s', (_name, change, message) => {
    expect(() => contentSecurityPolicy({ ...deployment, ...change }, template)).toThrow(message);
  });

  test.each([
    ['an inline script', template.replace('</body>', '<script>boot()</script></body>'), /inline/],
    ['no charset to follow', template.replace('<meta charset="utf-8" />', ''), /charset/],
  ])('refuses a page with %s', (_name, page, message) => {
    expect(() => withContentSecurityPolicy(page, defaultSettings)).toThrow(message);
  });
});

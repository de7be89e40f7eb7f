// The web page's Content-Security-Policy, built from the settings the bundle was built with and
// written into the exported index.html as a <meta>. The session token lives in localStorage, so a
// script that gets into the page must not run, and the page may talk to its own origin and
// services only.
import { createHash } from 'node:crypto';

import type { Settings } from '../src/services/settingsSource';

// The map's tiles (src/sections/LocationMap/LeafletMap.tsx).
export const mapTileOrigin = 'https://tile.openstreetmap.org';

const metaPattern = /\s*<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/i;
const stylePattern = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const inlineScriptPattern = /<script\b(?![^>]*\bsrc=)[^>]*>/i;
const commentPattern = /<!--[\s\S]*?-->/g;
// What the browser reads of the page: a tag named in a comment is no tag.
const markupOf = (html: string) => html.replace(commentPattern, '');
// An origin that can stand in a source list as it is: no blank, quote, comma or semicolon.
const plainOrigin = /^(https?|wss?):\/\/[A-Za-z0-9.-]+(:\d+)?$/;

type Service = Exclude<keyof Settings, 'billingAccessPassword'>;

function originOf(settings: Settings, key: Service): string {
  let origin: string;
  try {
    const url = new URL(settings[key]);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http');
    origin = url.origin;
  } catch {
    throw new Error(`${key} is not an http(s) address: "${settings[key]}"`);
  }
  if (!plainOrigin.test(origin)) throw new Error(`${key} cannot go into the page's policy`);
  return origin;
}

// socket.io polls over http(s) and then upgrades to ws(s) on the same host and port.
const socketForm = (origin: string) => origin.replace(/^http/, 'ws');

const hashOf = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// Every inline <style> of the page by its hash, plus the empty text: react-native-web adds an
// empty <style> and fills it through the CSSOM, which the policy does not govern.
function styleHashes(html: string): string[] {
  const texts = [...markupOf(html).matchAll(stylePattern)].map((match) => match[1]);
  return [...new Set(['', ...texts].map(hashOf))];
}

export function contentSecurityPolicy(settings: Settings, html: string): string {
  const services = (
    ['appService', 'managementService', 'managementService2', 'nocService'] as const
  ).map((key) => originOf(settings, key));
  const socket = originOf(settings, 'trafficSocketUrl');
  const management = originOf(settings, 'managementService');
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // 'self': "Recarregar" fetches a spoiled script anew past the browser's HTTP cache.
    ['connect-src', "'self'", ...new Set([...services, socket, socketForm(socket)])],
    // The graphs' pictures come from the hosts that the graphs reply names.
    ['img-src', "'self'", 'data:', 'blob:', mapTileOrigin, management, 'https:'],
    // Browsers without the -elem and -attr forms fall back to this one; with them, inline style
    // elements need their hash, and style attributes (Leaflet's, react-native-web's) are allowed.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['style-src-elem', "'self'", ...styleHashes(html)],
    ['style-src-attr', "'unsafe-inline'"],
    ['font-src', "'self'"],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

// The page with its policy as the first thing after the charset, ahead of every style and
// script it governs; a policy already there is replaced, so a page can be given new settings.
export function withContentSecurityPolicy(html: string, settings: Settings): string {
  const page = html.replace(metaPattern, '');
  if (inlineScriptPattern.test(markupOf(page))) {
    throw new Error('index.html has an inline <script>, which its policy would block');
  }
  const charset = /<meta\s+charset="[^"]*"\s*\/?>/i.exec(page);
  if (!charset) throw new Error('index.html has no <meta charset>');
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, page)}" />`;
  return page.slice(0, at) + meta + page.slice(at);
}

// The policy that a page carries, if any.
export function policyOf(html: string): string | undefined {
  return /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
}

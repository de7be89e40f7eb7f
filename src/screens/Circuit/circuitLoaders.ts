import { api } from '../../services/endpoints';
import { settings } from '../../services/settings';

export interface ConsoleLinks {
  urlHost: string;
  urlParent: string;
}

// A host-detail page of the monitoring console. The host name comes from a service, so it is
// encoded: it must not add parameters or change the page. An empty name still makes a page, one
// that names no host; a reply without a radio name makes none.
export function consolePage(host: string | undefined): string {
  if (host === undefined) return '';
  return `${settings.monitorConsoleUrl}/nagios/cgi-bin/extinfo.cgi?type=1&host=${encodeURIComponent(host)}`;
}

// The router's and the radio's console pages; null when the reply was empty and the links keep
// their values. A record without a text gateway has nothing to look up; an empty one is asked
// for as it is.
export async function loadConsoleLinks(
  gateway: unknown,
  signal?: AbortSignal
): Promise<ConsoleLinks | null> {
  if (typeof gateway !== 'string') return { urlHost: '', urlParent: '' };
  const outcome = await api.hostLookup(gateway, signal);
  if (!outcome.ok) return { urlHost: '', urlParent: '' };
  if (outcome.data === null) return null;
  return { urlHost: consolePage(outcome.data.router), urlParent: consolePage(outcome.data.radio) };
}

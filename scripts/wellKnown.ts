// The files the web build's host publishes so that the phones open its addresses in the app: iOS
// reads apple-app-site-association, Android's verified intent filter assetlinks.json. Both name
// the app by the ids in app.config.ts and the settings of the build (TARVIK_APPLE_TEAM_ID,
// TARVIK_ANDROID_CERT_SHA256); the host serves both as application/json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { WebLinks } from '../src/services/settingsSource';

// As app.config.ts names the app on both platforms.
export const appIdentifier = 'br.com.tarvik.app';

export const wellKnownFiles = {
  apple: '.well-known/apple-app-site-association',
  android: '.well-known/assetlinks.json',
} as const;

// The addresses the phones' projects hand to the app: a circuit, its calls, the password change.
export function appleSiteAssociation(links: WebLinks): object {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${links.appleTeamId}.${appIdentifier}`],
          components: [{ '/': '/circuitos' }, { '/': '/circuitos/*' }, { '/': '/senha' }],
        },
      ],
    },
  };
}

export function androidAssetLinks(links: WebLinks): object[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appIdentifier,
        sha256_cert_fingerprints: [String(links.androidCertSha256).toUpperCase()],
      },
    },
  ];
}

// Nothing without the web's origin; the release guard has already seen to the ids.
export function writeWellKnown(dir: string, links: WebLinks | undefined): void {
  if (!links) return;
  if (!links.appleTeamId || !links.androidCertSha256)
    throw new Error(
      'TARVIK_APPLE_TEAM_ID and TARVIK_ANDROID_CERT_SHA256 are needed with TARVIK_WEB_ORIGIN'
    );
  mkdirSync(join(dir, '.well-known'), { recursive: true });
  writeFileSync(join(dir, wellKnownFiles.apple), JSON.stringify(appleSiteAssociation(links)));
  writeFileSync(join(dir, wellKnownFiles.android), JSON.stringify(androidAssetLinks(links)));
}

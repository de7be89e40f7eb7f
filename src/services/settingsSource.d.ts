export interface Settings {
  appService: string;
  managementService: string;
  managementService2: string;
  nocService: string;
  trafficSocketUrl: string;
  monitorConsoleUrl: string;
  billingAccessPassword: string;
}

export const settingsEnv: Record<keyof Settings, string>;
export const webBuildEnv: string;
export const defaultSettings: Settings;
export function givenSettings(env: Record<string, string | undefined>): Partial<Settings>;
export function settingsFromEnv(env: Record<string, string | undefined>): Settings;

export type MapPlatform = 'android' | 'ios';
export const mapKeyEnv: Record<MapPlatform, string>;
export function mapKeysFromEnv(
  env: Record<string, string | undefined>
): Record<MapPlatform, string | undefined>;

export interface WebLinks {
  origin: string;
  // Empty when the origin is no address.
  host: string;
  appleTeamId?: string;
  androidCertSha256?: string;
}
export const webLinkEnv: Record<'origin' | 'appleTeamId' | 'androidCertSha256', string>;
export function webLinksFromEnv(env: Record<string, string | undefined>): WebLinks | undefined;

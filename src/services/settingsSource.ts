// Maps build-time environment variables to the app's settings. Used by app.config.ts when the
// bundle is built, and by the test setup; the running app never reads the environment.
export interface Settings {
  appService: string;
  managementService: string;
  managementService2: string;
  nocService: string;
  trafficSocketUrl: string;
  monitorConsoleUrl: string;
  billingAccessPassword: string;
}

export const settingsEnv: Record<keyof Settings, string> = {
  appService: 'TARVIK_APP_SERVICE',
  managementService: 'TARVIK_MANAGEMENT_SERVICE',
  managementService2: 'TARVIK_MANAGEMENT_SERVICE2',
  nocService: 'TARVIK_NOC_SERVICE',
  trafficSocketUrl: 'TARVIK_TRAFFIC_SOCKET_URL',
  monitorConsoleUrl: 'TARVIK_MONITOR_CONSOLE_URL',
  billingAccessPassword: 'TARVIK_BILLING_ACCESS_PASSWORD',
};

// Defaults point at the stand-in operator on this machine.
export const defaultSettings: Settings = {
  appService: 'http://127.0.0.1:7101',
  managementService: 'http://127.0.0.1:7102',
  managementService2: 'http://127.0.0.1:7103',
  nocService: 'http://127.0.0.1:7104',
  trafficSocketUrl: 'http://127.0.0.1:8086',
  monitorConsoleUrl: 'http://127.0.0.1:7105',
  billingAccessPassword: 'demo4b1ll9',
};

export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  const out = { ...defaultSettings };
  for (const key of Object.keys(settingsEnv) as (keyof Settings)[]) {
    const value = env[settingsEnv[key]];
    if (value) out[key] = key === 'billingAccessPassword' ? value : value.replace(/\/+$/, '');
  }
  return out;
}

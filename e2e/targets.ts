// What globalSetup hands to the test workers through the environment: one app server and one
// stand-in operator per worker.
export interface Target {
  appUrl: string;
  // The operator's TARVIK_* variables, TARVIK_OPERATOR_CONTROL included.
  operatorEnv: Record<string, string>;
}

export const targetsVariable = 'E2E_TARGETS';

export function currentTarget(): Target {
  const all = JSON.parse(process.env[targetsVariable] || '[]') as Target[];
  const target = all[(Number(process.env.JEST_WORKER_ID) || 1) - 1];
  if (!target) throw new Error(`No browser-test target for worker ${process.env.JEST_WORKER_ID}`);
  return target;
}

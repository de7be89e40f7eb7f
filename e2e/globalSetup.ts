// Plain Node, once per run: the web export, then one stand-in operator and one app server per
// jest worker, so tests running side by side never share a journal, a fault or demo data.
import { loadavg } from 'node:os';

import type { Config } from '@jest/types';

import { freePorts, startOperator, type RunningOperator } from '../operator';
import { serveApp, type AppServer } from './appServer';
import { cores } from './machine';
import { targetsVariable, type Target } from './targets';
import { buildExport, exportIsUsable } from './webExport';

declare global {
  var __E2E__: { operators: RunningOperator[]; servers: AppServer[] } | undefined;
}

export default async function globalSetup(config: Config.GlobalConfig) {
  const count = Math.max(1, config.maxWorkers || 1);
  const slowness = process.env.E2E_SLOWNESS ?? '1';
  process.stdout.write(
    `\n${count} workers, waits ×${slowness} (${cores} cores, load ${loadavg()[0]})\n`
  );
  const operators: RunningOperator[] = [];
  const servers: AppServer[] = [];
  globalThis.__E2E__ = { operators, servers };
  try {
    if (process.env.E2E_SKIP_BUILD === '1' && exportIsUsable()) {
      process.stdout.write('\nE2E_SKIP_BUILD=1: reusing dist-e2e\n');
    } else {
      process.stdout.write('\nBuilding the web export into dist-e2e...\n');
      await buildExport();
    }
    for (let i = 0; i < count; i++) {
      // Pushes five times a second, so the roads that wait for a few of them wait less.
      operators.push(await startOperator({ ports: freePorts, quiet: true, pushIntervalMs: 200 }));
      servers.push(await serveApp(operators[i].env));
    }
  } catch (error) {
    await closeAll();
    throw error;
  }
  const targets: Target[] = operators.map((operator, i) => ({
    appUrl: servers[i].url,
    operatorEnv: operator.env,
  }));
  process.env[targetsVariable] = JSON.stringify(targets);
}

export async function closeAll() {
  const running = globalThis.__E2E__;
  globalThis.__E2E__ = undefined;
  if (!running) return;
  await Promise.allSettled([
    ...running.servers.map((server) => server.close()),
    ...running.operators.map((operator) => operator.close()),
  ]);
}

// Runs once in plain Node: one stand-in operator per jest worker, so test files that run at the
// same time never share a request journal or a fault. Workers find theirs by JEST_WORKER_ID.
import type { Config } from '@jest/types';

import { freePorts, startOperator, type RunningOperator } from '../operator';

declare global {
  var __OPERATORS__: RunningOperator[] | undefined;
}

export default async function globalSetup(config: Config.GlobalConfig) {
  const count = Math.max(1, config.maxWorkers || 1);
  const operators: RunningOperator[] = [];
  for (let i = 0; i < count; i++) {
    operators.push(
      await startOperator({
        ports: freePorts,
        quiet: true,
        pushIntervalMs: 200,
      })
    );
  }
  globalThis.__OPERATORS__ = operators;
  process.env.TARVIK_TEST_OPERATORS = JSON.stringify(operators.map((o) => o.env));
}

import { routeToken } from './routeToken';

const THROW_SWITCH_KEY = 'tarvik-e2e-throw';

// The browser tests' build alone: while the page's storage names this screen, it throws while
// drawing, with its token in the message, as a fault of a view would.
export function ThrowSwitch({ name, params }: { name: string; params: unknown }) {
  if (globalThis.localStorage?.getItem(THROW_SWITCH_KEY) === name) {
    throw new Error(`Falha provocada em ${name} ${routeToken(params) ?? ''}`);
  }
  return null;
}

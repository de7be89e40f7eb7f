import { closeAll } from './globalSetup';

export default async function globalTeardown() {
  await closeAll();
}

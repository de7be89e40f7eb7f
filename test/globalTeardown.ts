export default async function globalTeardown() {
  await Promise.all((globalThis.__OPERATORS__ ?? []).map((o) => o.close()));
}

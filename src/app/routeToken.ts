// The token a signed-in route was opened with, if any.
export function routeToken(params: unknown): string | undefined {
  const token = (params as { data?: { token?: unknown } } | undefined)?.data?.token;
  return typeof token === 'string' ? token : undefined;
}

// The template video screen's three controllers each read the template code
// from the route's argument map themselves.

/** The "templateCode" of a route's argument map, or null when the arguments are no map or hold none. */
export function templateCodeOf(args: unknown): string | null {
  if (args === null || typeof args !== 'object') return null;
  const code = (args as Record<string, unknown>).templateCode;
  return typeof code === 'string' ? code : null;
}

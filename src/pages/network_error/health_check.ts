// Whether the main backend answers: a plain GET of its health address by a
// client of its own (none of the usual headers, no answer check), at most 5 s.
import { mainBaseUrl } from '../../config.ts';

export const HEALTH_CHECK_LIMIT_MS = 5000;

export async function isBackendReachable(baseUrl: string = mainBaseUrl, fetcher: typeof fetch = fetch): Promise<boolean> {
  const aborter = new AbortController();
  const timer = setTimeout(() => aborter.abort(), HEALTH_CHECK_LIMIT_MS);
  try {
    const answer = await fetcher(new URL('api/home/health', baseUrl), { method: 'GET', signal: aborter.signal });
    return answer.status === 200;
  } catch {
    // No answer within the limit, or none at all: unreachable.
    return false;
  } finally {
    clearTimeout(timer);
  }
}

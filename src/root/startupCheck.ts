import { fetchVersion } from '../net/catalogue';
import { getConnection } from '../device/connection';
import { connectionNow } from '../device/connectionNow';
import type { SwitchRoute } from '../routes';

/**
 * Where the app goes from the start-up screen. A version request that cannot be completed or read opens the
 * app: the server may be down while the network is up, and "no connection" would be untrue.
 */
export async function startupCheck(ownVersion: string): Promise<SwitchRoute> {
  // In the browser the answer is at hand, and the request leaves in the same task as the call.
  if (!(connectionNow() ?? (await getConnection()))) return { name: 'Check' };
  const answer = await fetchVersion();
  if (answer.kind !== 'ok' || answer.value === null || typeof answer.value !== 'object')
    return { name: 'App' };
  const data = answer.value;
  // As text: a server that writes the version as a JSON number still names the app's own version.
  return String(data.version_android) === ownVersion ? { name: 'App' } : { name: 'Update', data };
}

// Test helpers of the AI image screens: a generation client registered at
// the development backend, and making requests there.
import type { DevServer } from '../../../devserver/server.ts';
import { SorvaneApi, SorvaneHttp } from '../../api/sorvane_api/index.ts';
import { testDeps, testSettings } from '../../api/sorvane_api/testing.ts';

/** A generation client whose guest is registered at the server. */
export async function boundSorvane(server: DevServer, guest = 'guest-1'): Promise<SorvaneApi> {
  const deps = testDeps(guest);
  const http = new SorvaneHttp(deps, testSettings(server.base('gen'), server.base('faceswap')));
  http.initClients();
  const api = new SorvaneApi(http, deps);
  await api.initBindUser();
  return api;
}

/** Makes `count` requests of `pictures` pictures each, oldest first; the prompt carries its number. */
export async function makeRequests(api: SorvaneApi, count: number, pictures: '1' | '2' | '4' = '1', prompt = 'a lighthouse'): Promise<void> {
  for (let i = 1; i <= count; i++) {
    const answer = await api.generateImage({ modelId: '1', sampler: 1, imageRatio: '1_1', number: pictures, templateId: null, prompt: `${prompt} ${i}` });
    if (answer?.code !== 1) throw new Error(`the request was not accepted: ${answer?.msg}`);
  }
}

/** The generation backend's requests to a path so far. */
export function genRequests(server: DevServer, path: string): number {
  return server.requests.filter((r) => r.service === 'gen' && r.path === path).length;
}

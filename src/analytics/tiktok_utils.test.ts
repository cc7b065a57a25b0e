// TikTok attribution: the service started, then the user identified.
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingTiktokEvents } from '../platform/analytics/index.ts';
import { account, EMAIL, NICKNAME } from './analytics_fixtures.ts';
import { TiktokUtils } from './tiktok_utils.ts';

let client: RecordingTiktokEvents;
let logged: string[];

beforeEach(() => {
  logged = [];
  client = new RecordingTiktokEvents((line) => logged.push(line));
  TiktokUtils.tiktokEvents = client;
  // The settings are static and empty by default; start options are built from them inside init,
  // so they have to be in place before it runs.
  TiktokUtils.settings = { appId: 'com.example.app', tiktokAppId: '7000000001' };
});

describe('TiktokUtils.init', () => {
  it('starts the service with the app ids and then identifies the user', async () => {
    await TiktokUtils.init(account(), 'denied');
    // The order matters: init waits for the start to finish before it identifies anyone.
    expect(client.recorder.calls.map((c) => c.method)).toEqual(['start', 'identify']);
    // A partial match, because the debug mode and log level left out here depend on whether the
    // build is a development one.
    expect(client.recorder.calls[0]?.args).toMatchObject({
      appId: 'com.example.app',
      tiktokAppId: '7000000001',
      android: { autoStart: false, autoEvents: true, advertiserIdCollection: true },
    });
    expect(client.recorder.calls[1]?.args).toEqual({ externalId: 'U4021', externalUserName: NICKNAME, email: EMAIL });
    expect(logged.join('\n')).not.toMatch(new RegExp(`${NICKNAME}|${EMAIL}`));
  });

  it('identifies an account without an email with an empty one', async () => {
    await TiktokUtils.init(account({ email: null }), 'authorized');
    expect(client.recorder.callsOf('identify')[0]?.args.email).toBe('');
  });

  it('fails with the service when it cannot start, and identifies nobody', async () => {
    // Replaces the method on this one client only; the next test gets a new client from
    // beforeEach.
    client.start = () => Promise.reject(new Error('tiktok down'));
    await expect(TiktokUtils.init(account(), 'authorized')).rejects.toThrow('tiktok down');
    // The rejected start leaves init at its first await, so the identify call after it is never
    // reached.
    expect(client.recorder.callsOf('identify')).toEqual([]);
  });
});

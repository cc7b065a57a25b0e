// Facebook attribution: the user data and advertiser tracking by the prompt's answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingFacebookAppEvents } from '../platform/analytics/index.ts';
import { account, EMAIL, NICKNAME, startLocales } from './analytics_fixtures.ts';
import { FacebookUtils } from './facebook_utils.ts';

let client: RecordingFacebookAppEvents;
/**
 * Takes the lines the recording client writes through the logger it was built with, so that a test
 * can search them for personal data.
 */
let logged: string[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  logged = [];
  client = new RecordingFacebookAppEvents((line) => logged.push(line));
  // The setter puts the recorder in place before any read, so the getter's lazy creation never
  // runs and each test starts with an empty record.
  FacebookUtils.facebookAppEvents = client;
  await startLocales({ languageCode: 'en', scriptCode: null, countryCode: 'GB' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FacebookUtils.init', () => {
  // Only the exact word "authorized" turns tracking on; a refusal and a platform without the
  // prompt both come out as false.
  it.each([
    ['authorized', true],
    ['denied', false],
    ['notSupported', false],
  ])('with the status %s turns advertiser tracking %s', async (status, enabled) => {
    await FacebookUtils.init(account(), status);
    // Comparing the whole list also proves that the call is made exactly once.
    expect(client.recorder.callsOf('setAdvertiserTracking')).toEqual([{ method: 'setAdvertiserTracking', args: { enabled } }]);
  });

  it('sends the user data, the country cleared for a locale without one, and logs none of it', async () => {
    await FacebookUtils.init(account(), 'authorized');
    // The device says GB, yet the country is null: it comes from the app's current locale, not
    // from the device.
    expect(client.recorder.callsOf('setUserData')[0]?.args).toEqual({
      country: null,
      dateOfBirth: '1999-04-01',
      email: EMAIL,
      firstName: NICKNAME,
    });
    expect(logged.join('\n')).not.toMatch(new RegExp(`${NICKNAME}|${EMAIL}|1999-04-01`));
  });

  it('takes the country of the app locale', async () => {
    // Runs over the locales of beforeEach and must come before init, which reads the current
    // locale at the moment it is called. The device's US loses to the app's BR.
    await startLocales({ languageCode: 'en', scriptCode: null, countryCode: 'US' }, { languageCode: 'pt', countryCode: 'BR' });
    await FacebookUtils.init(account(), 'denied');
    expect(client.recorder.callsOf('setUserData')[0]?.args.country).toBe('BR');
  });

  it('drops the refusals of the service it does not wait for', async () => {
    // The two methods fail in different ways, a rejected promise and a throw before any promise
    // exists. The first is dropped by the catch on the promise, the second by the try around the
    // call.
    FacebookUtils.facebookAppEvents = {
      setUserData: () => Promise.reject(new Error('refused')),
      setAdvertiserTracking: () => {
        throw new Error('broken');
      },
    };
    await expect(FacebookUtils.init(account(), 'authorized')).resolves.toBeUndefined();
  });
});

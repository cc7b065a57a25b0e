// Analytics: events and reports that never break their caller, and the user
// identification with its properties.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics, type AnalyticsService } from '../platform/analytics/index.ts';
import { FakeOsInfo } from '../platform/os_info/index.ts';
import { account, EMAIL, NICKNAME, startLocales } from './analytics_fixtures.ts';
import { EventUtils } from './event_utils.ts';

/**
 * Covers EventUtils in two parts: capture, captionException and reportScreenView must resolve even
 * when the service breaks, while init identifies the user in a fixed order and may reject on bad
 * account data. beforeEach puts a recording service and a fixed OS version into the static
 * EventUtils and starts the locales as pt-BR. Tests read the calls back from analytics.recorder
 * and the log lines from logged.
 */
let analytics: RecordingAnalytics;
let logged: string[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  logged = [];
  analytics = new RecordingAnalytics((line) => logged.push(line));
  EventUtils.analytics = analytics;
  EventUtils.osInfo = new FakeOsInfo('17.4');
  await startLocales({ languageCode: 'pt', scriptCode: null, countryCode: 'BR' }, { languageCode: 'pt', countryCode: 'BR' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A service whose every call fails in the given way. */
function failing(how: 'throws' | 'rejects'): AnalyticsService {
  // A synchronous throw happens before there is a promise to catch on, so it is a separate case
  // from a rejected promise.
  const fail = () => {
    if (how === 'throws') throw new Error('service broke');
    return Promise.reject(new Error('service refused'));
  };
  return { isSupported: fail, logEvent: fail, logScreenView: fail, setUserId: fail, setUserProperty: fail };
}

describe('EventUtils.capture and captionException', () => {
  it('log the event with its properties, or without any', async () => {
    await EventUtils.capture('settings_share');
    await EventUtils.capture('settings_theme_mode', { properties: { mode: 'ThemeMode.dark' } });
    await EventUtils.captionException('flutter_error', { error: 'boom', stackTrace: 'at x' });
    // toEqual treats an undefined property as missing, so the first row holds whether parameters
    // is left out or passed as undefined.
    expect(analytics.recorder.calls.map((c) => c.args)).toEqual([
      { name: 'settings_share' },
      { name: 'settings_theme_mode', parameters: { mode: 'ThemeMode.dark' } },
      { name: 'flutter_error', parameters: { error: 'boom', stackTrace: 'at x' } },
    ]);
  });

  it.each(['throws', 'rejects'] as const)('swallow a service that %s', async (how) => {
    EventUtils.analytics = failing(how);
    await expect(EventUtils.capture('settings_share')).resolves.toBeUndefined();
    await expect(EventUtils.captionException('network_error', { url: 'u' })).resolves.toBeUndefined();
    await expect(EventUtils.reportScreenView('/home')).resolves.toBeUndefined();
  });

  it('swallow a service that cannot be made', async () => {
    // EventUtils already holds the recording service from beforeEach; after the reset, the import
    // below gives a class with its own statics, so createAnalytics can be replaced before a
    // service is set.
    vi.resetModules();
    const { EventUtils: Fresh } = await import('./event_utils.ts');
    Fresh.createAnalytics = () => {
      throw new Error('no analytics on this device');
    };
    await expect(Fresh.capture('settings_share')).resolves.toBeUndefined();
  });
});

describe('EventUtils.init', () => {
  function properties(): Record<string, unknown> {
    return Object.fromEntries(analytics.recorder.callsOf('setUserProperty').map((c) => [c.args.name, c.args.value]));
  }

  it('identifies the user with the properties in order', async () => {
    await EventUtils.init(account());
    expect(analytics.recorder.callsOf('setUserId')).toEqual([{ method: 'setUserId', args: { id: '4021' } }]);
    expect(analytics.recorder.callsOf('setUserProperty').map((c) => c.args.name)).toEqual([
      'nickname', 'email', 'country', 'language', 'device', 'os_version', 'create_time', 'new_users',
    ]);
    // The creation time 2024-03-07 23:10:00 is cut to its day, the flag true becomes text, and the
    // same locale is written pt-BR for the app but pt_BR for the device.
    expect(properties()).toEqual({
      nickname: NICKNAME,
      email: EMAIL,
      country: 'BR',
      language: 'pt-BR',
      device: 'pt_BR',
      os_version: '17.4',
      create_time: '2024-03-07',
      new_users: 'true',
    });
  });

  it('clears what is absent: the country of a locale without one, email, the new-user flag', async () => {
    // With no app locale given, the app's choice for this device is en without a country, while
    // the device itself is still reported as en_US.
    await startLocales({ languageCode: 'en', scriptCode: null, countryCode: 'US' });
    await EventUtils.init(account({ email: null, isNewUser: null, createTime: null }));
    // Absent values are still sent, as null, so that they clear; an absent creation time goes out
    // as empty text instead.
    expect(properties()).toMatchObject({ country: null, language: 'en', device: 'en_US', email: null, create_time: '', new_users: null });
  });

  it('stops where the creation time cannot be read, leaving the later properties unset', async () => {
    await expect(EventUtils.init(account({ createTime: 'yesterday' }))).rejects.toThrow();
    // The creation time is the seventh of eight properties: six are already sent by then, and
    // new_users never follows.
    expect(Object.keys(properties())).toEqual(['nickname', 'email', 'country', 'language', 'device', 'os_version']);
  });

  it('sets nothing on a device the service does not support', async () => {
    analytics.isSupported = async () => false;
    await EventUtils.init(account());
    // An empty list rules out setUserId as well as the properties.
    expect(analytics.recorder.calls).toEqual([]);
  });

  it('goes on when the service refuses single properties', async () => {
    analytics.setUserProperty = () => Promise.reject(new Error('refused'));
    await expect(EventUtils.init(account())).resolves.toBeUndefined();
  });

  it('never writes the nickname or the email to the log', async () => {
    await EventUtils.init(account());
    // Without this, an empty log would pass the check below and prove nothing.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toMatch(new RegExp(`${NICKNAME}|${EMAIL}`));
    expect(logged.join('\n')).toContain('os_version');
  });
});

// The settings screen's actions: the language picker's save, the dark-mode
// switch, binding and unbinding Google against the development backend, the
// copied identifier, sharing and the feedback mail.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server.ts';
import { AuthResource } from '../../api/auth_resource/auth_resource.ts';
import { APP_TITLE } from '../../app.tsx';
import type { AppController } from '../../app_controller.ts';
import { pushRecordingNavigator, resetApp, testApp } from '../../app_testing.ts';
import { mainBaseUrl } from '../../config.ts';
import { registry } from '../../core/index.ts';
import * as overlays from '../../core/overlays.ts';
import { LocalGoogleSignIn, type LocalGoogleAccount } from '../../platform/analytics/index.ts';
import { FakeClipboard } from '../../platform/clipboard/index.ts';
import { FakeDeviceLocale, type DeviceLocale } from '../../platform/device_locale/index.ts';
import type { FakeKeyValueStore } from '../../platform/kv_store/index.ts';
import { FakeMailLink } from '../../platform/mail/index.ts';
import { FakeTrackingPrompt } from '../../platform/tracking_prompt/tracking_prompt.ts';
import { currentLocaleName } from '../../generated/l10n.ts';
import { textDirectionOf } from '../../theme/text_direction.ts';
import { ThemeApplier } from '../../theme/theme_applier.ts';
import { CommonUtils } from '../../core/common_utils.ts';
import { EventUtils } from '../../analytics/event_utils.ts';
import { LanguageUtils } from '../../language/language_utils.ts';
import { ThemeUtils } from '../../theme/theme_utils.ts';
import { TokenUtils } from '../../account/token_utils.ts';
import { COPY_UID_NOTICE, SettingsController, type SettingsDeps } from './controller.ts';
import { onLanguageChanged } from './language_list_refresh.ts';

/**
 * One server serves all the tests here, so its request record and planted faults must start afresh
 * for each test. The checks that expect zero bindByGoogle calls would otherwise count those of
 * earlier tests.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so test files running side by side do not
  // collide.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

let store: FakeKeyValueStore;
let captured: { name: string; properties: unknown }[];
let snackbars: { title: string; message: string }[];
let logs: string[];

// The spies push into the variables, not into particular arrays, so replacing the arrays here
// gives each test empty records. The app is reset before anything else, and store is the key-value
// store belonging to that reset.
beforeEach(() => {
  store = resetApp(server).keyValue;
  ThemeUtils.applier = new ThemeApplier(null, null);
  captured = [];
  snackbars = [];
  logs = [];
  vi.spyOn(EventUtils, 'capture').mockImplementation(async (name, options) => {
    captured.push({ name, properties: options?.properties });
  });
  vi.spyOn(overlays, 'showSnackbar').mockImplementation(async (title, message) => {
    snackbars.push({ title, message });
  });
  // Runs the action directly and hands back its promise. A step that throws inside the action
  // therefore still reaches the controller's own catch, which the tests of failed bindings depend
  // on.
  vi.spyOn(CommonUtils, 'showLoading').mockImplementation((action) => action());
});
// Also undoes the spies that single tests add, such as a showConfirm that answers true, so that
// answer does not carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Compares the whole path. The query string is kept in a separate field of the recorded request,
 * so it does not affect the count.
 */
const requests = (path: string) => server.requests.filter((r) => r.path === path).length;

/** The app started against the development backend: a guest signed in. */
async function startedApp(pushes: { name: string; args: unknown }[] = []): Promise<AppController> {
  // The id '77' becomes the app's generationUserId, which the copy test expects as the second half
  // of the identifier. Pushes made by the app land in the caller's array.
  const app = testApp(server, { navigator: pushRecordingNavigator(pushes), trackingPrompt: new FakeTrackingPrompt('denied'), initBindUser: async () => ({ id: '77' }) });
  await app.initAppData();
  return app;
}

/**
 * Builds a controller on fakes and returns them for inspection. The overrides are spread last and
 * so win, but the returned clipboard and mail stay the ones built here: a test that passed its own
 * clipboard would have to inspect that one instead.
 */
function settings(app: AppController, deps: Partial<SettingsDeps> = {}) {
  const clipboard = new FakeClipboard();
  const mail = new FakeMailLink();
  const shared: string[] = [];
  let sheetsClosed = 0;
  const controller = new SettingsController({
    appController: app,
    authResource: registry.find(AuthResource),
    // These pushes go to an array nobody reads. Pages opened through the app controller are
    // recorded by the navigator given to startedApp.
    navigator: () => pushRecordingNavigator([]),
    clipboard,
    mailLink: mail,
    share: async (subject) => {
      shared.push(subject);
    },
    feedbackAddress: 'help@example.com',
    // The outer function stands for opening the sheet and the inner one is the closer the
    // controller keeps, so the count rises only when the controller closes the sheet.
    openLanguageSheet: () => () => {
      sheetsClosed += 1;
    },
    log: (line) => logs.push(line),
    ...deps,
  });
  // sheetsClosed is returned as a function because the plain number would be fixed at 0 here.
  return { controller, clipboard, mail, shared, sheetsClosed: () => sheetsClosed };
}

/**
 * Passing null stands for a chooser closed without a choice, {} for a complete account, and {
 * idToken: null } for an account without a token, since the spread comes last and replaces the
 * default. The result is a factory because the controller asks for a client on each binding.
 */
function google(account: Partial<LocalGoogleAccount> | null) {
  const chosen = account === null ? null : { id: 'g1', email: 'g1@example.com', displayName: null, idToken: 'dev-google-id-token', ...account };
  return () => new LocalGoogleSignIn({ scopes: [], serverClientId: '', forceCodeForRefreshToken: false }, chosen, null);
}

describe('the language picker', () => {
  // The stored value and the device locale must both be in place before init, which settles the
  // starting locale from them. Leaving out stored keeps the key absent, as on a first start.
  async function startOn(device: DeviceLocale, stored?: string) {
    if (stored !== undefined) store.set('x-language', stored);
    LanguageUtils.deviceLocaleSource = new FakeDeviceLocale(device);
    await LanguageUtils.init();
  }
  const device = (languageCode: string, countryCode: string | null = null): DeviceLocale => ({ languageCode, scriptCode: null, countryCode });

  // The wheel numbers are positions in supportedLocales, so adding or moving a locale there shifts
  // them. The stored form keeps a place for language, script and country, even when empty, while
  // the event tag drops the empty ones: 'zh-Hans-' goes with 'zh-Hans', and 'es--MX' with 'es-MX'.
  // When no entry has the current tag, findIndex gives -1 and Math.max turns it into row 0, which
  // is English.
  it.each<[string, DeviceLocale, string | undefined, number | null, number, string, string]>([
    // case, device, stored, wheel turned to, wheel starts at, stored after save, event tag
    ['English stored, untouched', device('fr', 'FR'), 'en--', null, 0, 'en--', 'en'],
    ['English stored, turned to Deutsch', device('en', 'US'), 'en--', 5, 0, 'de--', 'de'],
    ['Mexican Spanish stored, untouched', device('en'), 'es--MX', null, 9, 'es--MX', 'es-MX'],
    ['nothing stored, device pt_BR', device('pt', 'BR'), undefined, null, 24, 'pt--', 'pt'],
    ['nothing stored, device iw_IL', device('iw', 'IL'), undefined, null, 12, 'he--', 'he'],
    ['turned to Simplified Chinese', device('en'), undefined, 34, 0, 'zh-Hans-', 'zh-Hans'],
    ['an unsupported device locale, untouched: saves the English shown', device('fa', 'IR'), undefined, null, 0, 'en--', 'en'],
    ['an unsupported device locale, turned to Hebrew', device('fa', 'IR'), undefined, 12, 0, 'he--', 'he'],
  ])('%s', async (_case, deviceLocale, stored, turnedTo, startsAt, storedAfter, tag) => {
    await startOn(deviceLocale, stored);
    const app = await startedApp();
    const { controller, sheetsClosed } = settings(app);
    // Counted before the save, so configuration loads made while the app was starting do not
    // matter and exactly one more is expected.
    const configLoads = requests('api/auth/getSysConfig');

    controller.handleToChangeLanguage();
    expect(controller.selectedIndex).toBe(startsAt);
    // A null row means the wheel is never touched, so the save must use the entry that opening the
    // picker selected.
    if (turnedTo !== null) controller.onLanguageWheelChange(turnedTo);
    controller.handleToSaveLanguage();
    // handleToSaveLanguage returns nothing to await and leaves the configuration request running,
    // so the test polls until the request arrives.
    await vi.waitFor(() => expect(requests('api/auth/getSysConfig')).toBe(configLoads + 1));

    expect(store.get('x-language')).toBe(storedAfter);
    expect(captured).toEqual([{ name: 'settings_language_switched', properties: { language: tag } }]);
    expect(sheetsClosed()).toBe(1);
    // The configuration is fetched again in the new language.
    const lastConfig = server.requests.filter((r) => r.path === 'api/auth/getSysConfig').at(-1)!;
    // The save starts changeLocale without awaiting it and then calls initConfig. This header
    // shows that the new locale was already in force when the request was built.
    expect(lastConfig.headers['x-language']).toBe(tag);
  });

  it.each([
    [12, 'he', 'rtl'],
    [5, 'de', 'ltr'],
  ])('row %i is put in force at once: texts load for %s, the layout runs %s', async (row, name, dir) => {
    await startOn(device('en', 'US'));
    const { controller } = settings(await startedApp());
    controller.handleToChangeLanguage();
    controller.onLanguageWheelChange(row);
    controller.handleToSaveLanguage();
    // Checked straight after the save with no wait, so changeLocale must switch the locale before
    // its first pause. The texts load later, which is why the next check polls.
    expect(LanguageUtils.currentLocale).toEqual({ languageCode: name });
    await vi.waitFor(() => expect(currentLocaleName()).toBe(name));
    expect(textDirectionOf(LanguageUtils.currentLocale)).toBe(dir);
  });

  it('refreshes the lists that asked for it; one that fails keeps the others and the save going', async () => {
    await startOn(device('en'));
    const app = await startedApp();
    const refreshed: string[] = [];
    // The three listeners cover a synchronous throw, a rejected promise and a normal return. The
    // controller closes the sheet after refreshing the lists, so an exception escaping from the
    // first listener would leave the sheet open as well as skip the other two.
    const offs = [
      onLanguageChanged(() => {
        throw new Error('the character list is not open');
      }),
      onLanguageChanged(async () => {
        refreshed.push('discovery');
        throw new Error('refused');
      }),
      onLanguageChanged(() => refreshed.push('role')),
    ];
    try {
      const { controller, sheetsClosed } = settings(app);
      controller.handleToChangeLanguage();
      controller.handleToSaveLanguage();
      // No wait is needed: the listeners are called during the save, in the order they registered,
      // and the second one records its name before its promise rejects.
      expect(refreshed).toEqual(['discovery', 'role']);
      expect(sheetsClosed()).toBe(1);
    } finally {
      // Registrations outlive the controller, so without this the failing listeners would run
      // again in later tests that save a language.
      for (const off of offs) off();
    }
  });

  it('a wheel row outside the list changes nothing', async () => {
    await startOn(device('en'));
    const { controller } = settings(await startedApp());
    controller.handleToChangeLanguage();
    // supportedLocales[36] is undefined, so the method returns before touching either the row or
    // the locale, and both keep the English entry set on opening.
    controller.onLanguageWheelChange(36);
    expect(controller.selectedIndex).toBe(0);
    expect(controller.selectedLocale).toEqual({ languageCode: 'en' });
  });
});

describe('the dark-mode switch', () => {
  it.each([
    [true, 2, 'ThemeMode.dark'],
    [false, 1, 'ThemeMode.light'],
  ])('turned %s stores %i and logs %s', async (on, stored, mode) => {
    // The controller only turns the boolean into a ThemeMode; storing the number and logging the
    // event happen behind the app controller's changeAndSyncStoreTheme. For example, true becomes
    // ThemeMode.dark, which is stored as 2.
    const { controller } = settings(await startedApp());
    controller.onDarkModeChange(on);
    expect(store.get('x-theme')).toBe(stored);
    expect(controller.isDarkMode).toBe(on);
    expect(captured).toEqual([{ name: 'settings_theme_mode', properties: { mode } }]);
  });
});

describe('Google', () => {
  it('a guest connects: the token is replaced, the account reloads and the row turns to disconnect', async () => {
    const app = await startedApp();
    const { controller } = settings(app, { googleSignIn: google({}) });
    // Read before the binding, as the later check compares the token then in use with this one.
    const guestToken = TokenUtils.getToken();
    expect(controller.showGoogleBind).toBe(true);

    await controller.goToGoogleBind();

    const bind = server.requests.find((r) => r.path === 'api/auth/bindByGoogle')!;
    // The Google token travels in the query string, so it is parsed from there and not from a
    // request body.
    expect(new URLSearchParams(bind.query).get('idToken')).toBe('dev-google-id-token');
    expect(TokenUtils.getToken()).not.toBe(guestToken);
    expect(app.accountInfo?.isGuest).toBe(false);
    expect(controller.showGoogleBind).toBe(false);
    expect(snackbars).toEqual([{ title: 'Success', message: 'Connect with Google Success' }]);
  });

  // Both cases throw inside the loading action before bindByGoogle is reached. The controller
  // catches the error and only logs it, so the count stays 0 and no snackbar appears.
  it.each([
    ['the chooser is cancelled', google(null)],
    ['the account has no id token', google({ idToken: null })],
  ])('nothing is sent or shown when %s', async (_case, googleSignIn) => {
    const app = await startedApp();
    const { controller } = settings(app, { googleSignIn });
    await controller.goToGoogleBind();
    expect(requests('api/auth/bindByGoogle')).toBe(0);
    expect(snackbars).toEqual([]);
    // Only the fixed start of the line is matched, because the reason for the failure follows it.
    expect(logs.some((line) => line.startsWith('谷歌登陆失败了'))).toBe(true);
    expect(app.accountInfo?.isGuest).toBe(true);
  });

  it('a refused binding shows no success', async () => {
    // The planted answer carries code 403, and the controller takes any code other than '200' as a
    // refusal, so signInWithToken is never called and the guest's account stays loaded.
    await fetch(`${server.origin}/__control/faults`, { method: 'POST', body: JSON.stringify({ service: 'main', path: 'api/auth/bindByGoogle', code: '403' }) });
    const app = await startedApp();
    const { controller } = settings(app, { googleSignIn: google({}) });
    await controller.goToGoogleBind();
    expect(snackbars).toEqual([]);
    expect(app.accountInfo?.isGuest).toBe(true);
  });

  it('a binding whose account then does not load is no success: the guest stays signed in with its token', async () => {
    const app = await startedApp();
    const guestToken = TokenUtils.getToken();
    // Planted after the app has started, so the single 401 is left for the account load that
    // signInWithToken makes. Planted earlier, it could be used up by the start itself.
    await fetch(`${server.origin}/__control/faults`, { method: 'POST', body: JSON.stringify({ service: 'main', path: 'api/auth/getAccount', code: '401', times: 1 }) });
    const { controller } = settings(app, { googleSignIn: google({}) });
    await controller.goToGoogleBind();
    expect(requests('api/auth/bindByGoogle')).toBe(1);
    expect(snackbars).toEqual([]);
    expect(logs.some((line) => line.startsWith('谷歌登陆失败了'))).toBe(true);
    // The backend did accept the binding, but the new token must not replace the old one until an
    // account has loaded with it.
    expect(TokenUtils.getToken()).toBe(guestToken);
    expect(app.accountInfo?.isGuest).toBe(true);
    expect(controller.showGoogleBind).toBe(true);
  });

  it('dismissing the confirmation sends nothing', async () => {
    const app = await startedApp();
    // Answering false makes the controller return before the loading action starts, so no request
    // is made and there is nothing to log.
    const confirm = vi.spyOn(CommonUtils, 'showConfirm').mockResolvedValue(false);
    const { controller } = settings(app);
    await controller.goToGoogleUnBind();
    expect(confirm).toHaveBeenCalledWith('Warning', 'Are you sure to disconnect Google?', 'OK');
    expect(requests('api/auth/unbindByGoogle')).toBe(0);
    expect(snackbars).toEqual([]);
  });

  it('a confirmed disconnect unbinds, reloads the account and says so', async () => {
    const app = await startedApp();
    const { controller } = settings(app, { googleSignIn: google({}) });
    // Binds first so that there is a connection to remove and the account is no longer a guest.
    // Otherwise the guest check at the end would hold without any unbinding.
    await controller.goToGoogleBind();
    // Drops the message about the successful binding, so the final comparison sees only what the
    // disconnect shows.
    snackbars.length = 0;
    vi.spyOn(CommonUtils, 'showConfirm').mockResolvedValue(true);

    await controller.goToGoogleUnBind();

    expect(requests('api/auth/unbindByGoogle')).toBe(1);
    expect(app.accountInfo?.isGuest).toBe(true);
    expect(controller.showGoogleBind).toBe(true);
    expect(snackbars).toEqual([{ title: 'Success', message: 'Disconnect from Google Success' }]);
  });

  it('an unbinding the backend does not accept is not reported as a success', async () => {
    await fetch(`${server.origin}/__control/faults`, { method: 'POST', body: JSON.stringify({ service: 'main', path: 'api/auth/unbindByGoogle', code: '403' }) });
    const app = await startedApp();
    vi.spyOn(CommonUtils, 'showConfirm').mockResolvedValue(true);
    // No binding is needed beforehand, since goToGoogleUnBind does not look at the account's
    // state: after the confirmation it sends the request, and the planted 403 leads to the log
    // line.
    const { controller } = settings(app);
    await controller.goToGoogleUnBind();
    expect(snackbars).toEqual([]);
    expect(logs.some((line) => line.startsWith('谷歌取消绑定失败了'))).toBe(true);
  });
});

describe('copy UID', () => {
  // Reverses the encoding, so the expectations can be written as readable text such as
  // 'null_null'.
  const decoded = (text: string) => Buffer.from(text, 'base64').toString('utf8');

  it('copies the Base64 of the account id and the generation user id, then shows the notice', async () => {
    const app = await startedApp();
    const alert = vi.spyOn(CommonUtils, 'showIconAlert').mockImplementation(() => {});
    const { controller, clipboard } = settings(app);
    await controller.handleToCopyUID();
    expect(clipboard.written.map(decoded)).toEqual([`${app.accountInfo!.id}_77`]);
    expect(alert).toHaveBeenCalledWith('success', COPY_UID_NOTICE);
  });

  it('before any account is loaded the missing values read "null"', async () => {
    const app = await startedApp();
    // Cleared after the start, because starting the app fills both values in. With no account, the
    // optional chaining yields undefined for the id, and without the controller's fallback the
    // text would begin with "undefined" instead of "null".
    app.accountInfo = null;
    app.generationUserId = null;
    vi.spyOn(CommonUtils, 'showIconAlert').mockImplementation(() => {});
    const { controller, clipboard } = settings(app);
    await controller.handleToCopyUID();
    expect(clipboard.written.map(decoded)).toEqual(['null_null']);
  });

  it('shows no notice when the clipboard refuses', async () => {
    const app = await startedApp();
    const alert = vi.spyOn(CommonUtils, 'showIconAlert').mockImplementation(() => {});
    const { controller, clipboard } = settings(app);
    // Makes the fake's write fail. The controller logs that and returns before the notice, and its
    // own promise still resolves, so the await below does not throw.
    clipboard.failure = new Error('denied');
    await controller.handleToCopyUID();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the other rows', () => {
  it('share opens the sheet with the subject and logs the event', async () => {
    const { controller, shared } = settings(await startedApp());
    controller.handleToShare();
    // The fake records the subject before its first pause, so this holds even though handleToShare
    // does not wait for the share to finish.
    expect(shared).toEqual([`Please visit ${APP_TITLE} website download the app!`]);
    // The event is logged with no options, hence the undefined properties, and whether or not the
    // sharing succeeds.
    expect(captured).toEqual([{ name: 'settings_share', properties: undefined }]);
  });

  it('feedback opens the mail link', async () => {
    const { controller, mail } = settings(await startedApp());
    await controller.handleToFeedback();
    expect(mail.opened).toEqual(['mailto:help@example.com?subject=FeedBack']);
  });

  it('the legal pages open in the web view', async () => {
    const pushes: { name: string; args: unknown }[] = [];
    // The recording array goes to startedApp because the controller passes both calls on to the
    // app controller, which pushes through its own navigator. The exact comparison below also
    // requires that starting the app pushes nothing.
    const { controller } = settings(await startedApp(pushes));
    controller.goToUserAgreementPage();
    controller.goToPrivacyPolicyPage();
    expect(pushes.map((p) => [p.name, (p.args as { url: string }).url])).toEqual([
      ['/web_view', `${mainBaseUrl}user-agreement.html`],
      ['/web_view', `${mainBaseUrl}privacy-policy.html`],
    ]);
  });
});

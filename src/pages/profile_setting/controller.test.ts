// The profile screen's controller against the development backend, with a
// fake photo picker and cropper: loading, the avatar's way from the picker
// through the cropper to the upload, the nickname and birthday, and the
// rule that only accepted changes are shown and mirrored.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server.ts';
import { AuthResource } from '../../api/auth_resource/auth_resource.ts';
import { registry } from '../../core/index.ts';
import * as overlays from '../../core/overlays.ts';
import { FakeImageCropper } from '../../platform/image_cropper/index.ts';
import { FakePhotoPicker } from '../../platform/photo_picker/index.ts';
import { GuestUtils } from '../../account/guest_utils.ts';
import { resetApp } from '../../app_testing.ts';
import { mainFault, startApp } from '../login/testing.ts';
import { birthdayPicker, birthdayRowText, readBirthday } from './birthday.ts';
import { AVATAR_CROP_SETTINGS, ProfileSettingController } from './controller.ts';

/**
 * One backend serves the whole file, because starting it is asynchronous and the tests only need
 * its state to be fresh, not the server itself.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so this file can run beside others that
  // start a server of their own.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// The tests count requests exactly (0, 1 or 2) and compare stored data, so none may begin with
// what the one before it left on the shared server.
beforeEach(() => resetApp(server));
// Puts the real `showSnackbar` back after the spy that `setup` installs; without this the
// replacement would outlive its test.
afterEach(() => vi.restoreAllMocks());

/**
 * The upload test compares the bytes it fetches from the new address with this array, one by one.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const picture = (name: string) => new File([PNG], name, { type: 'image/png' });

/**
 * Gives a test a signed-in app and a controller whose `userData` is loaded already. The order
 * matters: the account has to exist before the app and then the controller can load it.
 */
async function setup() {
  const test = startApp(server);
  // Signed in as a guest, with the account loaded, as after start-up.
  await GuestUtils.syncGuestInfo();
  // Fills `app.accountInfo`, which the tests read with `!` and which the controller's accepted
  // changes are mirrored into.
  await test.app.initAuthInfo();
  const picker = new FakePhotoPicker();
  const cropper = new FakeImageCropper();
  // The stub has to return a promise: `saveNickname` calls `.catch` on the result, and a plain
  // `undefined` there would throw.
  const snackbar = vi.spyOn(overlays, 'showSnackbar').mockResolvedValue();
  const controller = new ProfileSettingController({ appController: test.app, photoPicker: picker, imageCropper: cropper });
  // Nothing here calls `onReady`, so the load is started by hand; awaiting it means `userData` is
  // there before the test's first step.
  await controller.getUserData();
  return { controller, picker, cropper, snackbar, ...test };
}

/**
 * Asks the backend again instead of looking at the controller, so a test can tell what was really
 * saved from what the page merely shows.
 */
const stored = async () => (await registry.find(AuthResource).getAccountForUpdate()).data!;
/**
 * Counts requests that arrived, whether or not they were accepted: the refused uploads below still
 * count as 1.
 */
const uploads = () => server.requests.filter((r) => r.path === 'api/auth/updateAvatar').length;
const updates = () => server.requests.filter((r) => r.path === 'api/auth/updateAccount').length;

describe('ProfileSettingController.getUserData', () => {
  it('loads the editable account data once ready', async () => {
    const { controller, app } = await setup();
    expect(controller.state.userData).toMatchObject({ nickname: app.accountInfo!.nickname });
  });

  // `getUserData` has two ways to end without data, the early return on the code and the `catch`.
  // Either way `userData` must be left as it was.
  it.each([
    ['an answer code other than "200"', { code: '403' }],
    ['a refused request', { code: '500' }],
    ['no answer it can read', { body: 'not json' }],
  ])('with %s keeps the page loading', async (_name, fault) => {
    const { controller } = await setup();
    // `setup` has loaded the data already and a failed load doesn't clear it, so without this line
    // the old value would still be there at the end.
    controller.state.userData = null;
    // Set only after `setup`, whose own load of the same path has to succeed.
    await mainFault(server, { path: 'api/auth/getAccountForUpdate', ...fault });
    await controller.getUserData();
    expect(controller.state.userData).toBeNull();
  });
});

describe('ProfileSettingController avatar', () => {
  it('a picture from the album, once cropped, is uploaded, shown and mirrored into the app', async () => {
    const { controller, picker, cropper, app } = await setup();
    const picked = picture('holiday.png');
    const cropped = new Blob([PNG], { type: 'image/jpeg' });
    // Both fakes are given their answers before the process starts, since `avatarProcess` runs
    // from picking to upload in one call.
    picker.album.push(picked);
    cropper.answers.push(cropped);

    await controller.avatarProcess({ chooseImage: true });

    expect(picker.calls).toEqual(['album']);
    expect(cropper.calls).toEqual([{ picture: picked, settings: AVATAR_CROP_SETTINGS }]);
    // The address is made by the backend, so the test reads it there first and then expects the
    // page and the app to hold the very same one.
    const address = (await stored()).avatar;
    expect(address).toMatch(/\/media\/upload\//);
    expect(controller.state.userData?.avatar).toBe(address);
    expect(app.accountInfo?.avatar).toBe(address);
    // What was uploaded is the cropped picture.
    expect(new Uint8Array(await (await fetch(address!)).arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['the camera is closed without a picture', false, [], []],
    ['nothing is chosen in the album', true, [], []],
    ['the crop is cancelled', true, [picture('a.png')], [null]],
  ] as const)('changes nothing when %s', async (_name, chooseImage, pictures, crops) => {
    const { controller, picker, cropper, app } = await setup();
    // Only the source under test is filled, and `picker.calls` then shows that the other one was
    // not asked.
    (chooseImage ? picker.album : picker.camera).push(...pictures);
    cropper.answers.push(...crops);
    // `updateAvatar` and `updateProfile` put a new object into `userData` instead of writing into
    // the old one, so this reference keeps the earlier values for the comparison.
    const before = { page: controller.state.userData, app: app.accountInfo };
    await controller.avatarProcess({ chooseImage });
    expect(picker.calls).toEqual([chooseImage ? 'album' : 'camera']);
    // The cropper runs once for each picked picture: 0 times in the first two cases, 1 time when
    // the crop itself is cancelled.
    expect(cropper.calls).toHaveLength(pictures.length);
    expect(uploads()).toBe(0);
    expect({ page: controller.state.userData, app: app.accountInfo }).toEqual(before);
  });

  // `updateAvatar` needs both the code "200" and an address. The second case has an address with
  // code "302", the third has "200" with null; neither half is enough alone.
  it.each([
    ['refused', { code: '400' }],
    ['answered with another code', { body: '{"code":"302","msg":"moved","data":"http://127.0.0.1/elsewhere.png"}' }],
    ['answered without an address', { body: '{"code":"200","msg":"ok","data":null}' }],
  ])('changes nothing when the upload is %s', async (_name, fault) => {
    const { controller, picker, cropper, app } = await setup();
    picker.camera.push(picture('shot.jpg'));
    cropper.answers.push(new Blob([PNG]));
    const before = { page: controller.state.userData, app: app.accountInfo };
    await mainFault(server, { path: 'api/auth/updateAvatar', ...fault });
    // The upload's failure must not reach the caller: the view starts this process with `void`, so
    // a rejection would go unhandled.
    await expect(controller.avatarProcess({ chooseImage: false })).resolves.toBeUndefined();
    // Shows that the upload did go out, so the unchanged state comes from the answer and not from
    // a process that stopped early.
    expect(uploads()).toBe(1);
    expect({ page: controller.state.userData, app: app.accountInfo }).toEqual(before);
  });
});

describe('ProfileSettingController nickname', () => {
  it('the sheet starts from the current nickname; saving closes it, sends only the nickname and mirrors it', async () => {
    const { controller, app } = await setup();
    // Read before the save, so the later comparison shows that the birthday, which `updateProfile`
    // sends as null, kept its stored value.
    const birthday = (await stored()).birthday;
    // Stands for text abandoned in an earlier sheet; `openNicknameEditor` has to overwrite it with
    // the current nickname.
    controller.onUsernameChange('left over');
    controller.openNicknameEditor();
    expect(controller.state.nickname).toBe(app.accountInfo!.nickname);
    controller.onUsernameChange('Nova');
    const close = vi.fn();
    await controller.saveNickname(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(await stored()).toMatchObject({ nickname: 'Nova', birthday });
    expect(controller.state.userData?.nickname).toBe('Nova');
    expect(app.accountInfo?.nickname).toBe('Nova');
  });

  it('an empty nickname is refused with a snackbar titled "Cancel", and the sheet stays open', async () => {
    const { controller, snackbar } = await setup();
    controller.openNicknameEditor();
    controller.onUsernameChange('');
    const close = vi.fn();
    // The check for an empty nickname comes before `closeSheet` and before the request, which is
    // why neither the callback nor the backend is reached.
    await controller.saveNickname(close);
    expect(snackbar).toHaveBeenCalledWith('Cancel', 'Nickname cannot be empty');
    expect(close).not.toHaveBeenCalled();
    expect(updates()).toBe(0);
  });

  it.each([
    ['refused by the backend', { code: '400' }],
    ['answered with another code', { code: '403' }],
    ['without an answer it can read', { body: '' }],
  ])('a change %s is neither shown nor mirrored', async (_name, fault) => {
    const { controller, app } = await setup();
    const before = { page: controller.state.userData, app: app.accountInfo };
    // This one fault meets both saves below, the nickname's and the birthday's, as both go to the
    // same path; hence the 2 updates.
    await mainFault(server, { path: 'api/auth/updateAccount', ...fault });
    controller.onUsernameChange('Nova');
    await controller.saveNickname(() => {});
    await controller.saveBirthday('1990-05-17', () => {});
    expect(updates()).toBe(2);
    expect({ page: controller.state.userData, app: app.accountInfo }).toEqual(before);
  });
});

describe('ProfileSettingController birthday', () => {
  it('saving closes the sheet, sends only the birthday and mirrors it', async () => {
    const { controller, app } = await setup();
    // The counterpart of the nickname test: the field that isn't sent must still have this value
    // in the backend afterwards.
    const nickname = app.accountInfo!.nickname;
    const close = vi.fn();
    await controller.saveBirthday('1990-05-17', close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(await stored()).toMatchObject({ birthday: '1990-05-17', nickname });
    expect(controller.state.userData?.birthday).toBe('1990-05-17');
    expect(app.accountInfo?.birthday).toBe('1990-05-17');
  });

  it('the wheels start from the stored birthday', async () => {
    const { controller } = await setup();
    // A stored value may carry a time; the picker must start from its date part alone. The months
    // of `Date` count from 0, so the 2 below is March.
    controller.state.userData = { ...controller.state.userData!, birthday: '1990-05-17 00:00:00' };
    expect(controller.birthdayPicker(new Date(2026, 2, 7, 10)).start).toBe('1990-05-17');
  });
});

describe('birthday dates', () => {
  // 7 March 2026, late in the evening, local time.
  const now = new Date(2026, 2, 7, 23, 30, 5);

  it('the wheels offer 1 January 1960 to today, whatever the time of day', () => {
    expect(birthdayPicker(null, now)).toMatchObject({ min: '1960-01-01', max: '2026-03-07' });
    // One second after midnight gives the same last day as 23:30:05 above, so today can be chosen
    // all day long.
    expect(birthdayPicker(null, new Date(2026, 2, 7, 0, 0, 1)).max).toBe('2026-03-07');
  });

  // A real date outside the range moves to the nearest end: 1959-12-31 to 1960-01-01, 2026-03-08
  // to 2026-03-07. Missing or unreadable text, and 30 February, start at today instead. The date
  // in "1990-05-17T23:00:00Z" is kept as written, although that moment is already the 18th in
  // zones east of UTC.
  it.each([
    ['no birthday', null, '2026-03-07'],
    ['a date', '1990-05-17', '1990-05-17'],
    ['a date and time', '1990-05-17 00:00:00', '1990-05-17'],
    ['an ISO date-time', '1990-05-17T23:00:00Z', '1990-05-17'],
    ['the first day offered', '1960-01-01', '1960-01-01'],
    ['a date before 1960', '1959-12-31', '1960-01-01'],
    ['a date after today', '2026-03-08', '2026-03-07'],
    ['a date that does not exist', '1990-02-30', '2026-03-07'],
    ['text that is no date', 'someday', '2026-03-07'],
  ])('with %s they start at %s', (_name, stored, start) => {
    expect(birthdayPicker(stored, now).start).toBe(start);
  });

  // Unlike the wheels, which fall back to today, the row shows nothing when no birthday is stored.
  it.each([
    ['1990-05-17 00:00:00', '1990-05-17'],
    ['1990-05-17', '1990-05-17'],
    [null, ''],
  ])('the row shows %j as %j', (text, shown) => {
    expect(birthdayRowText(text)).toBe(shown);
  });

  it('reads the date the wheels report with or without a time', () => {
    expect(readBirthday('2001-09-30T14:05:00')).toBe('2001-09-30');
    // A month 13 gives null and doesn't roll over into January of the next year; `BirthdaySheet`
    // relies on that null to ignore a value.
    expect(readBirthday('2001-13-01')).toBeNull();
  });
});

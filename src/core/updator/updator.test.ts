/*
 * Drives the updater through whole checks: a manifest is stored on a test server, Updator.shared
 * is initialised with a channel, and checkUpdate is awaited. The outcome is read mainly from
 * inReview, from the dialog props collected in shown and from the requests the server saw. The
 * updater, preferences, files and app info are shared between tests, so beforeEach resets them,
 * and a test arranges its own state before it runs a check. The last table calls versionMatches
 * directly.
 */
import { CurrentUser } from '../../common/current_user';
import { collaborators } from '../collaborators';
import { Settings } from '../values/settings';
import { appInfo } from '../../platform/app_info.fake';
import { files } from '../../platform/files.fake';
import { preferences } from '../../platform/preferences.fake';
import { useStandIn } from '../../testing/use_stand_in';
import { Net } from '../net/net';
import { NavigationService } from '../router/navigation';
import { Cache } from '../utils/cache';
import { Log } from '../utils/log';
import { Updator, versionMatches } from './updator';
import type { UpdatorUIProps } from './updator_ui_controller';

// The dialog itself is tested on its own; here only what the updater decides to show matters.
jest.mock('./updator_ui', () => ({ presentUpdatorUI: jest.fn() }));

const standIn = useStandIn();

// The set-up may take up to 30 seconds, more than Jest's default limit for a hook.
beforeAll(async () => {
  collaborators.currentUser = () => CurrentUser.shared;
  Settings.origin = standIn.origin;
  await Net.shared.config(standIn.base);
}, 30000);

/**
 * Props of the dialogs the updater has asked for since the test began, in order.
 */
let shown: UpdatorUIProps[];
/**
 * Resolves the promise of the latest dialog; assigned each time present is called.
 */
let closeDialog: () => void;

beforeEach(async () => {
  preferences.reset();
  files.reset();
  appInfo.reset();
  appInfo.package = { ...appInfo.package, version: '1.0.0' };
  Cache.resetForTest();
  await Cache.init();
  Updator.resetForTest();
  shown = [];
  // Records the props instead of drawing a dialog. The promise stays pending until closeDialog is
  // called, so to the updater the dialog is still open.
  Updator.shared.present = (props) => {
    shown.push(props);
    return new Promise<void>((resolve) => {
      closeDialog = resolve;
    });
  };
  // Earlier spies are removed before the navigator spy is added; in the opposite order that spy
  // would be undone at once and the tests would read the real globalContext.
  jest.restoreAllMocks();
  jest.spyOn(NavigationService, 'globalContext', 'get').mockReturnValue({} as never);
});

/**
 * The value is unknown so that malformed bodies can be stored as well as proper manifests.
 */
function setManifest(manifest: unknown): Promise<unknown> {
  return standIn.control('store', { key: 'ver_json', value: manifest });
}

/**
 * Replaces the getters of the shared user; the spies last until restoreAllMocks runs before the
 * next test.
 */
function signIn(token: string | null, uid?: number): void {
  jest.spyOn(CurrentUser.shared, 'token', 'get').mockReturnValue(token);
  jest.spyOn(CurrentUser.shared, 'userId', 'get').mockReturnValue(uid as never);
}

/**
 * Only manifest fetches are kept, so other traffic to the server does not disturb the counts.
 */
const manifestRequests = async () => (await standIn.requests()).filter((seen) => seen.path === '/static/ver.json');

/**
 * The latest version equals the default installed 1.0.0, so the manifest offers nothing by itself;
 * most grey rows rely on this to reach the grey release. The given fields come last and replace
 * the defaults.
 */
const android = (fields: Record<string, unknown>) => ({ ios: { info: '' }, android: { v: '1.0.0', force: false, src: 'https://x/a.apk', ...fields } });

/**
 * One row of the table below. Fields left out mean installed version 1.0.0, channel xiaomi, no
 * stored preferences, an unforced check and a user without a token.
 */
interface Case {
  installed?: string;
  channel?: string;
  manifest: Record<string, unknown>;
  prefs?: Record<string, string>;
  forceUpdate?: boolean;
  user?: { token: string | null; uid?: number };
  inReview: boolean | null;
  /**
   * Only the fields given here are compared; null means that no dialog may appear.
   */
  dialog: Partial<UpdatorUIProps> | null;
}

/**
 * A grey release of 1.0.1. Without a target the key is absent rather than undefined, and extra
 * comes last so that it can replace v or force.
 */
const grey = (target: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) => ({
  v: '1.0.1',
  src: 'https://x/g.apk',
  content: '<p>grey</p>',
  force: false,
  ...(target ? { target } : {}),
  ...extra,
});

/**
 * Versions must compare by number, as 1.10.0 would sort before 1.9.0 as text. A grey target is
 * matched against the installed version, not the offered one: in the last row 1.0.0 is le 1.0.0,
 * so 0.1.0 is offered although it is lower. On the uids list, the numeric user id 7 has to match
 * the text '7'.
 */
const cases: [string, Case][] = [
  ['the channel key names the version under review', { manifest: android({ v: '1.1.0', xiaomi_review_version: '1.0.0' }), inReview: true, dialog: null }],
  ['with a channel, a plain review_version is ignored', { manifest: android({ v: '1.1.0', review_version: '1.0.0' }), inReview: false, dialog: { version: '1.1.0', force: false, isGrey: false } }],
  ['without a channel, review_version is read', { channel: '', manifest: android({ review_version: '1.0.0' }), inReview: true, dialog: null }],
  ['"" under the key means nothing is under review', { manifest: android({ xiaomi_review_version: '' }), inReview: false, dialog: null }],
  ['another version under review ends review mode', { manifest: android({ xiaomi_review_version: '0.9.0' }), inReview: false, dialog: null }],
  ['in review, neither a higher version nor a matching grey shows', { manifest: android({ v: '2.0.0', xiaomi_review_version: '1.0.0', grey: grey({ v: '1.0.0', v_relation: 'e' }) }), inReview: true, dialog: null }],
  ['1.10.0 comes after an installed 1.9.0', { installed: '1.9.0', manifest: android({ v: '1.10.0' }), inReview: false, dialog: { version: '1.10.0' } }],
  ['1.9.0 does not come after an installed 1.10.0', { installed: '1.10.0', manifest: android({ v: '1.9.0' }), inReview: false, dialog: null }],
  ['a min_support_v above the installed version forces the update', { manifest: android({ v: '1.2.0', min_support_v: '1.1.0' }), inReview: false, dialog: { version: '1.2.0', force: true } }],
  ['a min_support_v at the installed version leaves it unforced', { manifest: android({ v: '1.2.0', min_support_v: '1.0.0' }), inReview: false, dialog: { force: false } }],
  ['notes and the package address travel to the dialog', { manifest: android({ v: '1.1.0', content: '<p>新</p>', src: 'https://x/1.1.0.apk' }), inReview: false, dialog: { content: '<p>新</p>', src: 'https://x/1.1.0.apk' } }],
  ['a missing src is the empty address', { manifest: { android: { v: '1.1.0', force: false } }, inReview: false, dialog: { src: '', content: null } }],
  ['a skipped latest version is not offered again', { manifest: android({ v: '1.1.0' }), prefs: { __skip_update_version__: '1.1.0' }, inReview: false, dialog: null }],
  ['a forced check offers a skipped version', { manifest: android({ v: '1.1.0' }), prefs: { __skip_update_version__: '1.1.0' }, forceUpdate: true, inReview: false, dialog: { version: '1.1.0' } }],
  ['the grey release is considered after a skipped latest version', { manifest: android({ v: '1.1.0', grey: grey({ v: '1.0.0', v_relation: 'e' }) }), prefs: { __skip_update_version__: '1.1.0' }, inReview: false, dialog: { version: '1.0.1', isGrey: true } }],
  ['a grey release without a target is never offered', { manifest: android({ grey: grey(undefined) }), inReview: false, dialog: null }],
  ['a grey target whose relation does not hold', { manifest: android({ grey: grey({ v: '1.0.0', v_relation: 'g' }) }), inReview: false, dialog: null }],
  ['a grey target without a version', { manifest: android({ grey: grey({ v_relation: 'ge' }) }), inReview: false, dialog: null }],
  ['a skipped grey version', { manifest: android({ grey: grey({ v: '1.0.0', v_relation: 'e' }) }), prefs: { __skip_grey_version__: '1.0.1' }, inReview: false, dialog: null }],
  ['a signed-in user off the uids list', { manifest: android({ grey: grey({ v: '1.0.0', v_relation: 'e', uids: ['8'] }) }), user: { token: 't', uid: 7 }, inReview: false, dialog: null }],
  ['a signed-in user on the uids list', { manifest: android({ grey: grey({ v: '1.0.0', v_relation: 'e', uids: ['8', '7'] }, { force: true }) }), user: { token: 't', uid: 7 }, inReview: false, dialog: { version: '1.0.1', isGrey: true, force: true } }],
  ['a user who is not signed in, with a uids list', { manifest: android({ grey: grey({ v: '1.0.0', v_relation: 'e', uids: ['8'] }) }), user: { token: '', uid: 7 }, inReview: false, dialog: { isGrey: true } }],
  ['a signed-in user, uids not a list', { manifest: android({ grey: grey({ v: '1.0.0', v_relation: 'e', uids: '7' }) }), user: { token: 't', uid: 9 }, inReview: false, dialog: { isGrey: true } }],
  ['the grey version is not compared with the installed one', { manifest: android({ grey: grey({ v: '1.0.0', v_relation: 'le' }, { v: '0.1.0' }) }), inReview: false, dialog: { version: '0.1.0', isGrey: true } }],
];

test.each(cases)('%s', async (_name, c) => {
  appInfo.package = { ...appInfo.package, version: c.installed ?? '1.0.0' };
  // Preferences are seeded first and Cache is then reset and initialised again, so that it starts
  // with the skipped versions already stored.
  preferences.seed(c.prefs ?? {});
  Cache.resetForTest();
  await Cache.init();
  signIn(c.user?.token ?? null, c.user?.uid);
  await setManifest(c.manifest);
  const updator = Updator.shared;
  updator.init(c.channel ?? 'xiaomi');
  await updator.checkUpdate({ forceUpdate: c.forceUpdate ?? false });
  expect(updator.inReview).toBe(c.inReview);
  if (c.dialog === null) expect(shown).toEqual([]);
  else {
    // Exactly one dialog may come out of a check, even where the manifest holds both a latest and
    // a grey release.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject(c.dialog);
  }
});

test.each([
  ['a body that is not an object', [1, 2]],
  ['no "android" object', { ios: {} }],
  ['"force" of the wrong type', { android: { v: '1.1.0', force: 'yes' } }],
  ['"v" missing', { android: { force: false } }],
])('a failed first check (%s) keeps review mode on and shows nothing', async (_name, manifest) => {
  await setManifest(manifest);
  Updator.shared.init('xiaomi');
  await Updator.shared.checkUpdate();
  // The flag stays null, not false: a failed check leaves the question of review open.
  expect(Updator.shared.inReview).toBeNull();
  expect(shown).toEqual([]);
  // A failed attempt still records its time.
  expect(Updator.shared.lastCheckTime).toBeGreaterThan(0);
});

// These versions contain slashes, for which packagePathOf gives null. The refusal has to hold for
// the latest and the grey release alike.
test.each([
  ['latest', android({ v: '9/../../x' })],
  ['grey', android({ grey: grey({ v: '1.0.0', v_relation: 'e' }, { v: '9/../../x' }) })],
  ['grey', android({ grey: grey({ v: '1.0.0', v_relation: 'e' }, { v: '../x' }) })],
])('a %s version that cannot name a file in the cache refuses the update with a log line', async (_kind, manifest) => {
  const error = jest.spyOn(Log, 'error').mockImplementation(() => undefined);
  await setManifest(manifest);
  Updator.shared.init('xiaomi');
  await Updator.shared.checkUpdate();
  expect(shown).toEqual([]);
  // A refused update must not leave showing set, because an open dialog holds back later checks.
  expect(Updator.shared.showing).toBe(false);
  expect(error).toHaveBeenCalledWith(expect.stringContaining('更新被拒绝'));
});

test('a failed check after a good one leaves the flag as it was', async () => {
  await setManifest(android({ xiaomi_review_version: '1.0.0' }));
  Updator.shared.init('xiaomi');
  await Updator.shared.checkUpdate();
  expect(Updator.shared.inReview).toBe(true);
  await setManifest('not a manifest');
  // The check is forced because the previous one has just run; an unforced check within the hour
  // would send no request, and the bad manifest would never be read.
  await Updator.shared.checkUpdate({ forceUpdate: true });
  expect(Updator.shared.inReview).toBe(true);
});

// Even a forced check sends no request until init has been called.
test('nothing is checked before init', async () => {
  await Updator.shared.checkUpdate({ forceUpdate: true });
  expect(await manifestRequests()).toHaveLength(0);
});

test('two unforced checks within the hour make one request; a forced one asks again', async () => {
  await setManifest(android({}));
  Updator.shared.init('xiaomi');
  await Updator.shared.checkUpdate();
  await Updator.shared.checkUpdate();
  expect(await manifestRequests()).toHaveLength(1);
  await Updator.shared.checkUpdate({ forceUpdate: true });
  expect(await manifestRequests()).toHaveLength(2);
});

test('an hour later an unforced check asks again', async () => {
  await setManifest(android({}));
  Updator.shared.init('xiaomi');
  await Updator.shared.checkUpdate();
  // Moves the last check back by 3,600,000 ms, exactly one hour, instead of waiting or faking the
  // clock.
  Updator.shared.lastCheckTime -= 3_600_000;
  await Updator.shared.checkUpdate();
  expect(await manifestRequests()).toHaveLength(2);
});

test('while a dialog is on screen even a forced check does nothing; closing it allows the next', async () => {
  await setManifest(android({ v: '1.1.0' }));
  Updator.shared.init('xiaomi');
  await Updator.shared.checkUpdate();
  expect(Updator.shared.showing).toBe(true);
  await Updator.shared.checkUpdate({ forceUpdate: true });
  // Still one request: with a dialog open, the forced check has to stop before it fetches the
  // manifest.
  expect(await manifestRequests()).toHaveLength(1);
  closeDialog();
  // A 0 ms timer fires after the pending promise callbacks, so the updater can react to the closed
  // dialog before showing is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(Updator.shared.showing).toBe(false);
  await Updator.shared.checkUpdate({ forceUpdate: true });
  expect(shown).toHaveLength(2);
});

test('no dialog without a navigator to show it on', async () => {
  // Replaces the empty object set in beforeEach, so an update is on offer but there is nowhere to
  // show it.
  jest.spyOn(NavigationService, 'globalContext', 'get').mockReturnValue(null);
  await setManifest(android({ v: '1.1.0' }));
  Updator.shared.init('xiaomi');
  await Updator.shared.checkUpdate();
  expect(shown).toEqual([]);
  expect(Updator.shared.showing).toBe(false);
});

// The installed version is 1.0.0, so its package is no longer needed, while 1.1.0.apk belongs to
// the version on offer and must survive.
test('the check deletes only the package named after the installed version', async () => {
  await files.writeBytes(`${files.cacheDir()}/1.0.0.apk`, new Uint8Array([1]));
  await files.writeBytes(`${files.cacheDir()}/1.1.0.apk`, new Uint8Array([2]));
  await setManifest(android({ v: '1.1.0' }));
  Updator.shared.init('xiaomi');
  await Updator.shared.checkUpdate();
  // The short pause allows for a deletion that finishes only after checkUpdate has resolved.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(await files.exists(`${files.cacheDir()}/1.0.0.apk`)).toBe(false);
  expect(await files.exists(`${files.cacheDir()}/1.1.0.apk`)).toBe(true);
  expect(Updator.shared.currentVersion).toBe('1.0.0');
  expect(Updator.shared.latestVersion).toBe('1.1.0');
});

test('review-mode listeners hear the change once', async () => {
  const heard: (boolean | null)[] = [];
  // Registered before the first check, which moves the flag from null to false. The second check
  // arrives at false again, so the listener must not be called a second time.
  Updator.shared.onReviewChange((value) => heard.push(value));
  await setManifest(android({}));
  Updator.shared.init('xiaomi');
  await Updator.shared.checkUpdate();
  await Updator.shared.checkUpdate({ forceUpdate: true });
  expect(heard).toEqual([false]);
});

// Sets no manifest of its own, so the result rests on the one the test server already holds.
test('the stand-in manifest ends review mode for the installed version and offers nothing', async () => {
  Updator.shared.init('xiaomi');
  await Updator.shared.checkUpdate();
  expect(Updator.shared.inReview).toBe(false);
  expect(shown).toEqual([]);
});

test.each([
  ['1.1.0', 'g', true],
  ['1.0.0', 'g', false],
  ['1.0.0', 'ge', true],
  ['1.1.0', 'ge', true],
  ['0.9.0', 'ge', false],
  ['1.0.0', 'e', true],
  ['1.0.1', 'e', false],
  ['0.9.0', 'l', true],
  ['1.0.0', 'l', false],
  ['1.0.0', 'le', true],
  ['0.9.0', 'le', true],
  ['1.1.0', 'le', false],
  ['1.0.0', 'x', false],
])('installed %s stands in relation %s to 1.0.0: %p', (installed, relation, expected) => {
  // The installed version is the left side of the relation: 1.1.0 g 1.0.0 holds, 1.0.0 g 1.0.0
  // does not. An unknown relation such as x gives false and does not throw.
  expect(versionMatches(installed, '1.0.0', relation)).toBe(expected);
});

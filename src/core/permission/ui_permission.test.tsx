import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { permissions as fakePermissions } from '../../platform/permissions.fake';
import { preferences as fakePreferences } from '../../platform/preferences.fake';
import { Permission } from '../../platform/permissions_types';
import { Cache } from '../utils/cache';
import { StringExtension } from '../utils/string_extension';
import type { PermissionItemInfo } from './permission_item_info';
import { Permissions } from './permissions';
import { UIPermission } from './ui_permission';

/**
 * One recorded `show` call: the view it was given and the function that settles its promise.
 */
interface Shown {
  view: ReactElement;
  close: () => void;
}
const popup = {
  shown: [] as Shown[],
  alerts: [] as { actions: { label: ReactElement; style: string; onTap?: () => void }[]; options: { content?: string; style?: string } }[],
  dismissed: 0,
};
// The functions look up `popup.shown` and `popup.alerts` when they are called, so the fresh arrays
// assigned in `beforeEach` are the ones they fill.
jest.mock('../popup/popup', () => {
  const shared = {
    show: (view: ReactElement) =>
      new Promise<null>((resolve) => {
        // The promise stays pending until `close` runs, as `requestWithUiIfNeeded` takes its
        // settling to mean that the popup is gone.
        popup.shown.push({ view, close: () => resolve(null) });
      }),
    alert: (actions: never, options: never) => popup.alerts.push({ actions, options }),
    dismiss: () => {
      popup.dismissed += 1;
      // Closing leaves the entry in `shown`, so the list counts popups ever shown in a test, not
      // those still open.
      popup.shown.at(-1)?.close();
    },
  };
  return {
    Popup: { shared },
    UIAlertActionStyle: { primary: 'primary', destructive: 'destructive', cancel: 'cancel', none: 'none' },
    UIAlertActionType: { button: 'button', divider: 'divider', groupDivider: 'groupDivider' },
    UIAlertStyle: { alert: 'alert', actionSheet: 'actionSheet' },
  };
});

const camera: PermissionItemInfo = { icon: 1, name: '相机', description: '拍摄照片作为头像', permission: Permission.camera };
const photos: PermissionItemInfo = { icon: 2, name: '相册', description: '下载图片至相册。', permission: Permission.photos };

/**
 * Holds the app state listener the explainer registers when it mounts, letting a test play a trip
 * out of the app and back.
 */
let resume: (state: AppStateStatus) => void = () => {};

beforeEach(async () => {
  fakePermissions.reset();
  fakePreferences.reset();
  Cache.resetForTest();
  // Runs after the preferences are reset, so the cache does not start with entries of the previous
  // test.
  await Cache.init();
  popup.shown = [];
  popup.alerts = [];
  popup.dismissed = 0;
  // A new array each time, because `config` keeps and edits the very array it is given.
  UIPermission.config([camera, photos]);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    resume = handler as (state: AppStateStatus) => void;
    return { remove: () => {} } as never;
  });
});

/** Shows what the explainer popup holds. */
async function renderExplainer() {
  // Exactly one popup is expected, so a test that shows a second one must empty `popup.shown`
  // first.
  expect(popup.shown).toHaveLength(1);
  render(popup.shown[0].view);
  await waitFor(() => expect(screen.getByTestId('permission-explainer')).toBeOnTheScreen());
  // Gives the status check started on mount a chance to settle before the rows are examined.
  await act(async () => {});
}

test('config drops unknown permissions from the caller\'s list', () => {
  const items = [camera, { ...photos, permission: Permission.unknown }, photos];
  UIPermission.config(items);
  expect(items.map((item) => item.name)).toEqual(['相机', '相册']);
  const asked = [Permission.unknown, Permission.camera];
  // Not awaited on purpose: the unknown entries are removed before the first `await` inside, so
  // the list is already shortened when the call returns.
  void UIPermission.isAllGranted(asked);
  expect(asked).toEqual([Permission.camera]);
});

// The rows sit on both sides of the limit: 33 is above 32 and gives photos, 32 is not, and null
// counts as 0 and gives storage.
test.each([
  [33, Permission.photos],
  [32, Permission.storage],
  [null, Permission.storage],
])('SDK level %p picks permission %p for the gallery', async (sdk, expected) => {
  fakePermissions.sdk = sdk;
  // The getter reads the level stored by `init()`, so the fake's value has to be set before this
  // call.
  await Permissions.init();
  expect(Permissions.galleryPermission).toBe(expected);
});

test('with everything granted the action runs at once and nothing is shown', async () => {
  fakePermissions.set({ [Permission.camera]: 'granted', [Permission.photos]: 'granted' });
  const action = jest.fn();
  await expect(UIPermission.requestWithUiIfNeeded(action, [Permission.camera, Permission.photos])).resolves.toBe(true);
  expect(action).toHaveBeenCalledTimes(1);
  expect(popup.shown).toHaveLength(0);
});

test('granting the only item from its row closes the explainer, then runs the action once', async () => {
  // `answers` decides what a later request yields, while `set` fixes the status reported
  // beforehand.
  fakePermissions.answers.set(Permission.camera, 'granted');
  const action = jest.fn();
  await expect(UIPermission.requestWithUiIfNeeded(action, [Permission.camera])).resolves.toBe(false);
  expect(action).not.toHaveBeenCalled();
  await renderExplainer();
  // Photos are configured too, but only the permissions in the caller's list are explained.
  expect(screen.queryByText('相册')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId(`permission-item-${Permission.camera}`)));
  // One item was explained and one is granted, so the counts match and the action may run.
  await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
  expect(popup.dismissed).toBe(1);
  expect(fakePermissions.calls).toContainEqual({ op: 'request', permissions: [Permission.camera] });
});

test('denying the only item closes the explainer without the action', async () => {
  fakePermissions.answers.set(Permission.camera, 'denied');
  const action = jest.fn();
  await UIPermission.requestWithUiIfNeeded(action, [Permission.camera]);
  await renderExplainer();
  await act(async () => fireEvent.press(screen.getByTestId(`permission-item-${Permission.camera}`)));
  // The one denied item equals the one explained, which is what closes the popup; with two items a
  // single refusal would leave it open.
  await waitFor(() => expect(popup.dismissed).toBe(1));
  expect(action).not.toHaveBeenCalled();
});

test('an empty list explains every configured item; "一键开启" asks for them in one request', async () => {
  fakePermissions.answers.set(Permission.camera, 'granted');
  fakePermissions.answers.set(Permission.photos, 'granted');
  const action = jest.fn();
  await UIPermission.requestWithUiIfNeeded(action, []);
  await renderExplainer();
  expect(screen.getByText('相机')).toBeOnTheScreen();
  expect(screen.getByText('相册')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('一键开启')));
  await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
  // The order is that of the configured items, since an empty list takes them over as they are.
  expect(fakePermissions.calls).toContainEqual({ op: 'request', permissions: [Permission.camera, Permission.photos] });
});

test('a permission refused for good: "去打开", the settings, and back in the app the action runs', async () => {
  fakePermissions.set({ [Permission.camera]: 'permanentlyDenied' });
  // The status the fake reports once the settings have been opened.
  fakePermissions.afterSettings.set(Permission.camera, 'granted');
  const action = jest.fn();
  await UIPermission.requestWithUiIfNeeded(action, [Permission.camera]);
  await renderExplainer();
  // Nothing left to ask from here: only the way to the settings.
  expect(screen.queryByText('一键开启')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('去打开')));
  expect(fakePermissions.calls).toContainEqual({ op: 'openAppSettings' });
  expect(action).not.toHaveBeenCalled();

  await act(async () => {
    // The explainer reacts only to a change into 'active' from another state, so 'background' has
    // to come first; 'active' alone could pass unnoticed.
    resume('background');
    resume('active');
  });
  await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
  expect(popup.dismissed).toBe(1);
});

test('"permission_cache" keeps a refusal for good across a restart', async () => {
  fakePermissions.answers.set(Permission.camera, 'permanentlyDenied');
  await UIPermission.requestWithUiIfNeeded(() => {}, [Permission.camera]);
  await renderExplainer();
  await act(async () => fireEvent.press(screen.getByTestId(`permission-item-${Permission.camera}`)));
  // JSON object keys are text, so the camera's enum value appears as "1". The wait is needed
  // because the entry is written after the answer arrives.
  await waitFor(() => expect(fakePreferences.entries.get('permission_cache')).toBe('{"1":"permanentlyDenied"}'));
  // Removes the first explainer, so the queries below can only find the one of the new run.
  screen.unmount();

  // A new run: the store is read again, and the system reports plain "denied" as Android does.
  Cache.resetForTest();
  await Cache.init();
  fakePermissions.set({ [Permission.camera]: 'denied' });
  popup.shown = [];
  await UIPermission.requestWithUiIfNeeded(() => {}, [Permission.camera]);
  await renderExplainer();
  // This label appears only for 'permanentlyDenied', so the stored refusal has won over the
  // 'denied' the system now reports.
  expect(screen.getByText('去打开')).toBeOnTheScreen();
});

test('a damaged "permission_cache" is ignored', async () => {
  // Valid JSON of the wrong shape: parsing succeeds, so it is the array in place of a map that
  // must be turned down.
  fakePreferences.seed({ permission_cache: '["not", "a map"]' });
  Cache.resetForTest();
  await Cache.init();
  await UIPermission.requestWithUiIfNeeded(() => {}, [Permission.camera]);
  await renderExplainer();
  expect(screen.getByText('一键开启')).toBeOnTheScreen();
});

test('requestAuto with camera and photos refused shows one alert naming both', async () => {
  fakePermissions.answers.set(Permission.camera, 'denied');
  fakePermissions.answers.set(Permission.photos, 'permanentlyDenied');
  await expect(UIPermission.requestAuto([Permission.camera, Permission.photos])).resolves.toBe(false);
  expect(popup.alerts).toHaveLength(1);
  const [{ actions, options }] = popup.alerts;
  // The body may break between any two characters, as every alert text does.
  expect(options).toEqual({
    content: StringExtension.fixAutoWrap('当前需要"相机、相册"权限，才能继续操作，请前往系统设置中打开权限。'),
    style: 'alert',
  });
  // The labels are unrendered Text elements, so their words are read from the `children` prop.
  expect(actions.map((action) => [(action.label as ReactElement<{ children?: unknown }>).props.children, action.style])).toEqual([
    ['取消', 'cancel'],
    ['去打开', 'primary'],
  ]);
  actions[1].onTap?.();
  expect(popup.dismissed).toBe(1);
  expect(fakePermissions.calls.at(-1)).toEqual({ op: 'openAppSettings' });
});

test('requestAuto: granted yields true; a refusal without an explained item yields false silently', async () => {
  fakePermissions.answers.set(Permission.camera, 'granted');
  await expect(UIPermission.requestAuto([Permission.camera])).resolves.toBe(true);
  // Storage has no configured item and thus no name to put in an alert; the result then comes from
  // the final status check.
  fakePermissions.answers.set(Permission.storage, 'denied');
  await expect(UIPermission.requestAuto([Permission.storage])).resolves.toBe(false);
  expect(popup.alerts).toHaveLength(0);
});

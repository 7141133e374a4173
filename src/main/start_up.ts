/**
 * The start-up sequence behind `Env`'s stages. Kept apart from `Env` itself so that code which only
 * reads the environment's facts (the user agent, the API base) does not load the whole start-up.
 */
import { collaborators } from '../core/collaborators';
import { Env as CoreEnv } from '../core/env';
import { Net } from '../core/net/net';
import { outcomeOf } from '../core/net/request_outcome';
import { URLRequest } from '../core/net/url_request';
import { Permissions } from '../core/permission/permissions';
import type { PermissionItemInfo } from '../core/permission/permission_item_info';
import { UIPermission } from '../core/permission/ui_permission';
import { Cache } from '../core/utils/cache';
import { Log } from '../core/utils/log';
import { ServerTime } from '../core/utils/server_time';
import { initChannels } from '../common/channels';
import { CurrentUser } from '../common/current_user';
import { Settings } from '../core/values/settings';
import { AuthInterceptor } from '../middlewares/auth_interceptor';
import { installInterceptorHooks } from '../middlewares/interceptor_hooks';
import { LoginInvalidInterceptor } from '../middlewares/login_invalid_interceptor';
import { RedirectInterceptor } from '../middlewares/redirect_interceptor';
import { UserAgentInterceptor } from '../middlewares/user_agent_interceptor';
import { Endpoints } from '../model/apis/endpoints';
import { appInfo } from '../platform/app_info';
import { Permission } from '../platform/permissions_types';
import { systemUi } from '../platform/system_ui';
import { LoginStatusInterceptor } from '../router/login_status_interceptor';
import { NavigationService } from '../core/router/navigation';
import { Routes } from '../router/routes';
import { ResponseCode } from '../router/response_code';
import { AppFacts } from './app_facts';

/** The product name that the platform's user agent starts with; the app's own agent drops it. */
const PRODUCT_NAME = '栗盒';

/** Before the first frame. */
export async function init(): Promise<void> {
  await CoreEnv.init();
  // registerShellRoutes() looks up the root path by name and defines no root page if the table has
  // none, so the table is filled first.
  Routes.configureRoutes();
}

/** After consent. */
export function initManually(): Promise<void> {
  return CoreEnv.initManually();
}

/**
 * Runs its steps in order because later ones read what earlier ones set: first the environment
 * facts, then the network set up with them, then the work that sends requests. A rejected await
 * ends the sequence and rejects the returned promise. Device facts, the user's restore and the
 * popup ads are started without waiting, and their failures do not stop the start.
 */
export async function initApp(): Promise<void> {
  const info = await appInfo.packageInfo();
  Log.info(`v${info.version}.${info.buildNumber}`);

  AppFacts.isDevelopEnv = Cache.getBool(Cache.keys.isDevelopEnv);
  // Must be set before Net.shared.config() reads it below.
  AppFacts.apiBase = AppFacts.isDevelopEnv ? Settings.apiBaseDevelop : Settings.apiBaseProduction;

  const platformAgent = await appInfo.userAgent();
  // Splitting and joining removes every occurrence of the name, not just a leading one; an agent
  // without it is kept whole.
  AppFacts.userAgent = `${platformAgent.split(PRODUCT_NAME).join('')} Velbo ${info.version}`;

  // Comes before initData(), whose white list fetch adds hosts to this bridge.
  collaborators.jsBridge.init();

  Log.info('开始注册微信');
  collaborators.wechatHandler.init();

  // The user agent is passed as a function, so the interceptor can read the current value instead
  // of one fixed when the list is built.
  const interceptors = [
    new AuthInterceptor('x-ticket'),
    new LoginInvalidInterceptor(),
    new RedirectInterceptor(),
    new UserAgentInterceptor(() => AppFacts.userAgent),
  ];

  NavigationService.addGuard(new LoginStatusInterceptor());

  installInterceptorHooks();

  await Net.shared.config(AppFacts.apiBase);
  // Has to be in place before initData() starts its requests, or they would go out without passing
  // through these interceptors.
  Net.shared.interceptors = interceptors;

  Log.info('change statusbar to light mode');
  systemUi.setSystemBars();

  UIPermission.config(permissionItems());

  // initData() hands the channel to the updator, so it is set before that call.
  AppFacts.channel = Settings.channel;
  Log.info(`channel: ${AppFacts.channel}`);

  collaborators.refreshDefaults.apply();

  Log.info('开始获取安卓设备信息');
  appInfo.deviceInfo().then(
    (device) => {
      const map: Record<string, string> = {
        model: device.model,
        sdkVersion: device.sdkVersion,
        previewSdkInt: device.previewSdkInt,
        brand: device.brand,
        device: device.device,
      };
      if (device.baseOs !== '') map.baseOs = device.baseOs;
      Log.info(map);
    },
    () => undefined, // only the log line is lost
  );

  // The fetch started by initData() writes the same key, so removing it any later could wipe out
  // the fresh list. If that fetch fails, the key stays absent.
  await Cache.remove(Cache.keys.whiteList);

  await initData();

  await initChannels();

  const popupAds = collaborators.popupAdHandler;
  // Set before init() and load(), so the handler is already blocked when they run. This only ever
  // blocks: once the guide flag is stored, the handler's own value is left alone.
  if (!Cache.getBool(Cache.keys.homeGuide)) popupAds.blocked = true;
  popupAds.init();
  void popupAds.load().catch((error: unknown) => Log.error(`弹窗广告加载失败 ${String(error)}`));
}

function permissionItems(): PermissionItemInfo[] {
  // The second entry's permission depends on the SDK level: 33 gives photos, 32 gives storage, and
  // an unknown level counts as 0 and gives storage too. The level is read when the list is built,
  // so it must be known by then.
  return [
    {
      icon: require('../../assets/images/camera_permission.png'),
      name: '相机',
      description: '拍摄照片作为头像',
      permission: Permission.camera,
    },
    {
      icon: require('../../assets/images/photo_permission.png'),
      name: '相册',
      description: '1、读取相册图片上传为头像、反馈;\n2、下载图片至相册。',
      permission: (Permissions.sdkInt ?? 0) > 32 ? Permission.photos : Permission.storage,
    },
  ];
}

/**
 * Only the server time is waited for; if that rejects, nothing below it is started.
 */
async function initData(): Promise<void> {
  await ServerTime.init();
  const updator = collaborators.updator;
  updator.init(AppFacts.channel);
  // The check is put off by a second and its failure is only logged, so it cannot hold up or break
  // the start.
  setTimeout(() => {
    void updator.checkUpdate().catch((error: unknown) => Log.error(`检查更新失败 ${String(error)}`));
  }, 1000);
  // Not awaited, so a refused token login may open the login page while the launch page is still
  // there. goRoot() allows for that by replacing the launch route by its key.
  void CurrentUser.shared.init().catch((error: unknown) => Log.error(`用户恢复失败 ${String(error)}`));
  void refreshWhiteList();
}

/** Fetches the hosts whose pages get the script bridge. */
export async function refreshWhiteList(): Promise<void> {
  const request = URLRequest.of(Endpoints.whitelist);
  const outcome = await outcomeOf(request.prepareGet({}));
  // Only the code decides here.
  if (outcome.kind === 'failed' || outcome.answer.code !== ResponseCode.success) return;
  const answer = outcome.answer;
  // A successful answer without data counts as an empty list: it is stored, and no host is added.
  const list: unknown = answer.data ?? [];
  // One entry that is not a string rejects the whole list, so two good hosts and a number store
  // nothing and add nothing.
  if (!Array.isArray(list) || !list.every((host): host is string => typeof host === 'string')) {
    Log.error('白名单格式错误');
    return;
  }
  try {
    await Cache.setStringList(Cache.keys.whiteList, list);
  } catch (error) {
    // A failed save is only logged; the hosts still reach the bridge below for this run.
    Log.error(`白名单保存失败 ${String(error)}`);
  }
  // Hosts are only added here, so one missing from a newer list is not taken off the bridge by
  // this loop.
  for (const host of list) collaborators.jsBridge.addWhiteListHost(host);
}

export function resetForTest(): void {
  // Only the core environment is reset by this call; the AppFacts values set by initApp() are not
  // touched here.
  CoreEnv.resetForTest();
}

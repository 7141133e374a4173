import { Cache } from '../../../core/utils/cache';
import { Log } from '../../../core/utils/log';
import { UserData } from '../../../model/data/user_data';
import { GlobalProvider } from '../../../provider/provider_center';

/** Keeps the changed user in "__user__info" (without the token), so an offline start shows it. */
export function saveSignedInUser(): void {
  const user = GlobalProvider.user;
  if (!user.hasData) return;
  const saved = UserData.toJson(user.data);
  delete saved.token;
  Cache.setString(Cache.keys.userInfo, JSON.stringify(saved)).catch((error: unknown) => {
    Log.error(`用户数据保存失败 ${String(error)}`);
  });
}

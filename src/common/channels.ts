import { failureText, outcomeOf } from '../core/net/request_outcome';
import { URLRequest } from '../core/net/url_request';
import { Log } from '../core/utils/log';
import { Endpoints } from '../model/apis/endpoints';
import { ChannelListData } from '../model/data/channel_list_data';
import { GlobalProvider } from '../provider/provider_center';
import { CurrentUser } from './current_user';

/**
 * Fetches the platform channel list into the `Channel` provider, then starts the platform settings.
 * Never fails: without a list the provider keeps what it held. Start-up runs it (`Env.initChannels`),
 * and so does the home tab when it comes back online.
 */
export async function initChannels(): Promise<void> {
  const request = URLRequest.of(Endpoints.channels);
  const outcome = await outcomeOf(request.prepareGet({}));
  if (outcome.result) GlobalProvider.channel.init(new ChannelListData(outcome.result));
  else Log.error(failureText(request.path, outcome));
  void CurrentUser.shared.platformSettings();
}

import { getEndpoint } from './endpoint';

/**
 * The endpoints the framework asks itself, each read raw (no processor): the server's clock, the
 * object store's upload credentials and the click captcha's puzzle. The app's own endpoints, with the processors that read
 * them into records, are in `model/apis/endpoints.ts`, a layer above.
 */
export const CoreEndpoints = Object.freeze({
  serverTime: getEndpoint('server_time'),
  ossAuth: getEndpoint('oss_auth'),
  captcha: getEndpoint('captcha'),
});

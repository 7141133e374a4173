/**
 * How the page's script reaches the app: on a device through the web view's native message handler,
 * in the web build through `postMessage` to the frame's parent.
 */
export type BridgeTransport = 'native' | 'frame';

export interface BridgeScriptOptions {
  transport: BridgeTransport;
  /** A per-page secret: calls that do not carry it (another frame's forgeries) are dropped. */
  nonce: string;
  /** The hosts on the white list, checked by the script itself before it defines `window.vb`. */
  hosts: readonly string[];
  /** The only origin the frame transport talks to (the app's own). */
  parentOrigin?: string;
}

/** The name of the page-side function through which the native transport delivers answers. */
export function answerFunctionName(nonce: string): string {
  return `__vb_answer_${nonce}`;
}

/**
 * The script that defines `window.vb` in a page. It runs at document start in the top frame and
 * defines nothing in a sub-frame, on a host outside `hosts`, or over plain http off loopback.
 *
 * `vb.callHandler(name, args)` sends `{ vb: nonce, id, name, args }` (args as JSON text, "{}" for a
 * false value) and resolves with the app's answer; a refused call rejects. Answers arrive as
 * `{ vb: nonce, id, ok, value }` where value is the answer as JSON text (ok) or an error text.
 */
export function bridgeScript({ transport, nonce, hosts, parentOrigin = '' }: BridgeScriptOptions): string {
  const send =
    transport === 'native'
      ? 'function send(m){window.ReactNativeWebView.postMessage(JSON.stringify(m));}'
      : `function send(m){window.parent.postMessage(m, PARENT);}`;
  const receive =
    transport === 'native'
      ? `Object.defineProperty(window, ${JSON.stringify(answerFunctionName(nonce))}, {value: function(id, ok, value){settle({vb: NONCE, id: id, ok: ok, value: value});}});`
      : `window.addEventListener('message', function(e){ if (e.source !== window.parent || e.origin !== PARENT) return; settle(e.data); });`;
  // In the web build the page is the frame the app injects into (never its sub-frames): its top is the app.
  const topFrameCheck = transport === 'native' ? 'if (window.top !== window) return;' : 'if (window.parent === window) return;';
  return `(function(){
  var NONCE = ${JSON.stringify(nonce)};
  var HOSTS = ${JSON.stringify(hosts.map((host) => host.toLowerCase()))};
  var PARENT = ${JSON.stringify(parentOrigin)};
  var LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];
  ${topFrameCheck}
  var host = String(location.hostname).toLowerCase();
  var secure = location.protocol === 'https:' || (location.protocol === 'http:' && LOOPBACK.indexOf(host) >= 0);
  if (!secure || HOSTS.indexOf(host) < 0) return;
  var earlier = window.vb;
  var pending = {};
  var seq = 0;
  ${send}
  function settle(m){
    if (!m || m.vb !== NONCE || !pending.hasOwnProperty(m.id)) return;
    var p = pending[m.id]; delete pending[m.id];
    if (!m.ok) { p.reject(new Error(String(m.value))); return; }
    var answer = m.value;
    try { answer = JSON.parse(m.value); } catch (e) {}
    p.resolve(answer);
  }
  var vb = {
    __is_ready: false,
    __ready_callback: earlier && typeof earlier.__ready_callback === 'function' ? earlier.__ready_callback : null,
    onReady: function(callback){
      vb.__ready_callback = callback;
      if (vb.__is_ready && typeof callback === 'function') callback();
    },
    callHandler: function(name, args){
      return new Promise(function(resolve, reject){
        var id = ++seq;
        pending[id] = {resolve: resolve, reject: reject};
        try { send({vb: NONCE, id: id, name: String(name), args: args ? JSON.stringify(args) : '{}'}); }
        catch (e) { delete pending[id]; reject(e); }
      });
    }
  };
  window.vb = vb;
  ${receive}
  function ready(){
    vb.__is_ready = true;
    var event = {type: 'vbReady'};
    if (typeof vb.__ready_callback === 'function') vb.__ready_callback(event);
  }
  setTimeout(ready, 0);
})();
true;`;
}

/**
 * A script for every page of the native web view: `alert` goes to the app's own alert instead of
 * the system dialog. The message carries no secret and only shows the page's own text.
 */
export function pageScript(): string {
  return `(function(){
  if (window.top !== window) return;
  window.alert = function(message){
    try { window.ReactNativeWebView.postMessage(JSON.stringify({alert: String(message === undefined ? '' : message)})); } catch (e) {}
  };
})();
true;`;
}

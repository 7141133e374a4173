import { files as realFiles } from '../../platform/files';
import { freshLog } from '../../testing/log';
import { freshNet } from '../../testing/fresh_net';
import { useStandIn } from '../../testing/use_stand_in';
import { Log } from '../utils/log';
import { Response } from './response';
import { URLRequest } from './url_request';

// The real log: these tests read the lines it writes.
jest.unmock('../utils/log');

const files = realFiles as unknown as typeof import('../../platform/files.fake').files;

/**
 * The three values are distinctive enough that finding one in the log means it leaked from the
 * body, not that some other text happened to match.
 */
const TOKEN = 'tok-9f3c2a7d41e6';
const PASSWORD = 'pw-Xq82!mZ';
const CODE = '605183';
const secretJson = JSON.stringify({ success: true, data: { user: { token: TOKEN, pw: PASSWORD, sms: { code: CODE } } } });
const secretText = `token=${TOKEN}&password=${PASSWORD}&code=${CODE}`;

const standIn = useStandIn();

beforeEach(async () => {
  await freshLog();
  await freshNet(standIn, { auth: false });
});

/** The log file's entries (one box each) as text, once every entry so far is written. */
async function entries(): Promise<string[]> {
  // Flushing comes first, because entries still waiting to be written would be missing from the
  // file and a leak could pass unnoticed.
  await Log.flush();
  const text = files.textOf(Log.logFile!) ?? '';
  // Each entry opens with this box corner, so the piece before the first corner is no entry and is
  // dropped.
  return text.split('┌').slice(1);
}

// The bodies fail at two different places. Statuses 200 and 404 count as answers and fail when
// Net.request finds no valid envelope; 500 and above are rejected by validateStatus and fail in
// Net.send, even when the body is an envelope.
test.each([
  ['JSON without the envelope', 200, 'application/json', secretJson.replace('"success":true,', '')],
  ['an envelope whose code is text', 200, 'application/json', secretJson.replace('"success":true', '"success":true,"code":"-1"')],
  ['plain text', 200, 'text/plain', secretText],
  ['an HTML page', 404, 'text/html', `<html><body>${secretText}</body></html>`],
  ['a JSON list', 200, 'application/json', JSON.stringify([TOKEN, PASSWORD, CODE])],
  ['status 500 with a JSON body', 500, 'application/json', secretJson],
  ['status 502 with text', 502, 'text/plain', secretText],
  ['status 503 with an envelope', 503, 'application/json', JSON.stringify({ success: false, code: 1, msg: TOKEN, data: { token: TOKEN, pw: PASSWORD, code: CODE } })],
])('an answer of %s leaves no secret in the log, and one error line', async (_case, status, type, body) => {
  await standIn.script('net_check/echo', { mode: 'raw', status, headers: { 'content-type': type }, body });
  const request = new URLRequest<Response>('net_check/echo').prepareGet({ params: { n: 1 } });
  await expect(request.value).resolves.toBeNull();

  const logged = await entries();
  const all = logged.join('');
  for (const secret of [TOKEN, PASSWORD, CODE]) expect(all).not.toContain(secret);
  const errors = logged.filter((entry) => entry.includes('⛔') && entry.includes('net_check/echo'));
  // Exactly one: a failure raised in Net.send is logged there and leaves Net.request before its
  // own envelope error could add a second line.
  expect(errors).toHaveLength(1);
  // What the line does say: the path, the status, and what kind of body came, with its length.
  expect(errors[0]).toContain(`statusCode: ${status}`);
  expect(errors[0]).toMatch(/(text|JSON object|JSON list) of \d+ characters/);
});

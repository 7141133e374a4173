/*
 * Tests the click captcha over HTTP, and its helpers `readDots` and `tapsMatch` directly. A test
 * draws a puzzle, reads where its characters sit through the control route, turns those places
 * into taps and posts them to "sms" under the puzzle's key. An answer that reaches the check uses
 * the puzzle up, so each try needs a fresh one unless reuse is what is being tested.
 */
import { PNG } from 'pngjs';

import { useStandIn } from '../../src/testing/use_stand_in';
import { PICTURE_HEIGHT, PICTURE_WIDTH, PROMPT_HEIGHT, PROMPT_WIDTH, type PlacedChar } from './captcha_image';
import { readDots, tapsMatch, TOLERANCE } from './captcha';

const standIn = useStandIn();

interface Puzzle {
  key: string;
  tb64: string;
  b64: string;
}

async function puzzle(tel = '13800000000', type = 'login'): Promise<Puzzle> {
  const answer = (await (await fetch(`${standIn.base}captcha?tel=${tel}&type=${type}`)).json()) as { code: number; data: Puzzle };
  expect(answer.code).toBe(-1);
  return answer.data;
}

function decode(dataAddress: string): PNG {
  expect(dataAddress.startsWith('data:image/png;base64,')).toBe(true);
  return PNG.sync.read(Buffer.from(dataAddress.slice(dataAddress.indexOf(',') + 1), 'base64'));
}

async function sms(body: Record<string, string>): Promise<{ success: boolean; code: number }> {
  const res = await fetch(`${standIn.base}sms`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as { success: boolean; code: number };
}

/**
 * Writes the taps as "x,y" pairs, moved right by `shift`: (50, 60) with a shift of 21 gives
 * "71.0,60.0". Adding ".0" as text works because `placeChars` rounds its places to whole numbers.
 */
const at = (chars: PlacedChar[], shift = 0) => chars.map((c) => `${c.x + shift}.0,${c.y}.0`).join(',');

test('"captcha" draws a real picture and prompt, both PNG of their sizes, with characters in them', async () => {
  const { tb64, b64, key } = await puzzle();
  const picture = decode(b64);
  const prompt = decode(tb64);
  expect([picture.width, picture.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
  expect([prompt.width, prompt.height]).toEqual([PROMPT_WIDTH, PROMPT_HEIGHT]);
  const chars = await standIn.control<PlacedChar[]>(`captcha/${key}`);
  // The ink of the first character sits at its centre row, unlike the light gradient around it.
  const dark = (png: PNG, x: number, y: number) => {
    const i = (y * png.width + x) * 4;
    // The inks add up to at most 370 and the gradient to at least 545, so 450 tells them apart.
    return png.data[i] + png.data[i + 1] + png.data[i + 2] < 450;
  };
  let inked = 0;
  // Noise can be dark too, so a single hit proves nothing. This window of 25 by 35 pixels catches
  // about seven of the 600 specks on average, well below the 40 required.
  for (let dx = -12; dx <= 12; dx += 1) for (let dy = -17; dy <= 17; dy += 1) if (dark(picture, chars[0].x + dx, chars[0].y + dy)) inked += 1;
  expect(inked).toBeGreaterThan(40);
  let promptInk = 0;
  for (let y = 0; y < prompt.height; y += 1) for (let x = 0; x < prompt.width; x += 1) if (dark(prompt, x, y)) promptInk += 1;
  expect(promptInk).toBeGreaterThan(100);
});

test('a new puzzle is drawn on each load', async () => {
  const first = await puzzle();
  const second = await puzzle();
  expect(second.key).not.toBe(first.key);
  expect(second.b64).not.toBe(first.b64);
});

test.each([
  ['the right taps in order', (c: PlacedChar[]) => at(c), true],
  ['taps just inside the tolerance', (c: PlacedChar[]) => at(c, TOLERANCE - 1), true],
  ['taps outside the tolerance', (c: PlacedChar[]) => at(c, TOLERANCE + 2), false],
  ['the right places in the wrong order', (c: PlacedChar[]) => at([...c].reverse()), false],
  ['one tap short', (c: PlacedChar[]) => at(c.slice(0, -1)), false],
  ['no taps', () => '', false],
])('"sms" with %s', async (_name, dots, accepted) => {
  const { key } = await puzzle();
  const chars = await standIn.control<PlacedChar[]>(`captcha/${key}`);
  const answer = await sms({ tel: '13800000000', type: 'login', key, dots: dots(chars) });
  expect(answer.success).toBe(accepted);
  // Shows whether a code was really issued, not just what the answer said. The counts hold only if
  // no code is left from an earlier case.
  const codes = await standIn.control<{ tel: string }[]>('sms');
  expect(codes.length).toBe(accepted ? 1 : 0);
});

test('a puzzle answers once, and only for the number and purpose it was drawn for', async () => {
  const { key } = await puzzle('13800000000', 'login');
  const chars = await standIn.control<PlacedChar[]>(`captcha/${key}`);
  // The taps are right and only the number differs, so the refusal comes from the number alone.
  expect((await sms({ tel: '13900000000', type: 'login', key, dots: at(chars) })).success).toBe(false);
  // The failed try used the puzzle up.
  expect((await sms({ tel: '13800000000', type: 'login', key, dots: at(chars) })).success).toBe(false);

  const next = await puzzle('13800000000', 'register');
  const nextChars = await standIn.control<PlacedChar[]>(`captcha/${next.key}`);
  expect((await sms({ tel: '13800000000', type: 'register', key: next.key, dots: at(nextChars) })).success).toBe(true);
  expect((await sms({ tel: '13800000000', type: 'register', key: next.key, dots: at(nextChars) })).success).toBe(false);
});

test.each([
  ['10.0,20.5,200.0,30.0', [{ x: 10, y: 20.5 }, { x: 200, y: 30 }]],
  ['1,2,3', null],
  ['a,b', null],
  ['', null],
])('reads the points text %p', (text, points) => {
  // Three numbers leave an x without its y, and "a" is not a number; either makes the whole text
  // null.
  expect(readDots(text)).toEqual(points);
});

test('tapsMatch needs exactly one tap per character', () => {
  const chars = [{ char: 'A', x: 50, y: 60 }];
  expect(tapsMatch(chars, '50.0,60.0')).toBe(true);
  // Both taps hit the character, yet two points for one character are refused, so extra taps
  // cannot be used to cover more places.
  expect(tapsMatch(chars, '50.0,60.0,50.0,60.0')).toBe(false);
});

import { randomInt, randomUUID } from 'node:crypto';

import { asEnvelope } from '../api';
import type { RouteContext } from '../app';
import { refuse } from '../envelope';
import { issueSmsCode } from '../sms_codes';
import type { State } from '../state';
import { drawPicture, drawPrompt, placeChars, randomSource, type PlacedChar } from './captcha_image';

/** How many characters a puzzle asks for. */
export const CHAR_COUNT = 4;
/** How far (in picture pixels) a tap may land from a character's centre. */
export const TOLERANCE = 22;
export const PUZZLE_TTL_MS = 5 * 60_000;
/** Unanswered puzzles kept at most; the oldest goes first. */
export const PUZZLES_KEPT = 1000;

export interface Puzzle {
  tel: string;
  type: string;
  chars: PlacedChar[];
  at: number;
}

function puzzles(state: State): Map<string, Puzzle> {
  return state.keep('captcha_puzzles', () => new Map<string, Puzzle>());
}

/** Keeps a new puzzle, dropping expired ones and the oldest past the cap (a map keeps insertion order). */
export function keepPuzzle(state: State, key: string, puzzle: Puzzle): void {
  const store = puzzles(state);
  for (const [oldKey, old] of store) {
    if (puzzle.at - old.at <= PUZZLE_TTL_MS) break;
    store.delete(oldKey);
  }
  store.set(key, puzzle);
  for (const oldKey of store.keys()) {
    if (store.size <= PUZZLES_KEPT) break;
    store.delete(oldKey);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Reads "x1,y1,x2,y2,…"; null when it is not an even list of numbers. */
export function readDots(dots: string): { x: number; y: number }[] | null {
  if (dots.trim() === '') return null;
  const numbers = dots.split(',').map((part) => Number(part.trim()));
  if (numbers.some((n) => !Number.isFinite(n))) return null;
  const points: { x: number; y: number }[] = [];
  let x: number | null = null;
  for (const n of numbers) {
    if (x === null) {
      x = n;
    } else {
      points.push({ x, y: n });
      x = null;
    }
  }
  // A number left over means the list was odd.
  return x === null ? points : null;
}

/** Whether the taps hit the characters in their order, each within the tolerance. */
export function tapsMatch(chars: readonly PlacedChar[], dots: string): boolean {
  const points = readDots(dots);
  if (!points || points.length !== chars.length) return false;
  return chars.every((char, i) => {
    const point = points[i];
    return point !== undefined && Math.hypot(point.x - char.x, point.y - char.y) <= TOLERANCE;
  });
}

/**
 * Checks a captcha answer and uses the puzzle up: one try per puzzle, and only for the phone
 * number and purpose it was drawn for.
 */
export function verifyCaptcha(state: State, key: string, tel: string, type: string, dots: string): boolean {
  const store = puzzles(state);
  const puzzle = store.get(key);
  if (!puzzle) return false;
  store.delete(key);
  if (Date.now() - puzzle.at > PUZZLE_TTL_MS) return false;
  return puzzle.tel === tel && puzzle.type === type && tapsMatch(puzzle.chars, dots);
}

/** The places of a puzzle's characters, for tests (the control route "captcha"). */
export function puzzleOf(state: State, key: string): PlacedChar[] | null {
  return puzzles(state).get(key)?.chars ?? null;
}

/**
 * The click captcha: "captcha" draws a picture with characters and a prompt strip naming them in
 * order (both PNG); "sms" checks the taps before it sends a code.
 */
export default function register({ api, app, state }: RouteContext): void {
  api.get('captcha', (req) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    const tel = text(query.tel);
    const type = text(query.type);
    const random = randomSource(randomInt(1, 0x7fffffff));
    const chars = placeChars(CHAR_COUNT, random);
    const key = randomUUID();
    keepPuzzle(state, key, { tel, type, chars, at: Date.now() });
    return {
      key,
      tb64: `data:image/png;base64,${drawPrompt(chars).toString('base64')}`,
      b64: `data:image/png;base64,${drawPicture(chars, random).toString('base64')}`,
    };
  });

  api.post('sms', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const tel = text(body.tel);
    const type = text(body.type);
    if (!/^1\d{10}$/.test(tel)) return asEnvelope(refuse(1000001, '手机号格式错误'));
    if (!verifyCaptcha(state, text(body.key), tel, type, text(body.dots))) {
      return asEnvelope(refuse(1000002, '验证码校验失败'));
    }
    // The code goes to the phone only (tests read it through the control routes), never to the output.
    issueSmsCode(state, tel, type);
    return null;
  });

  // Test-only: where the characters of a puzzle are, so tests can tap them.
  app.get('/__control/captcha/:key', async (req) => puzzleOf(state, (req.params as { key: string }).key));
}

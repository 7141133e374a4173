import type { RouteContext } from '../app';
import { Canvas } from './captcha_image';
import { withOrigin } from './updator';

let poster: Buffer | null = null;

/** A 600 by 800 poster: a warm gradient with a white band, enough to see an ad on screen. */
function drawPoster(): Buffer {
  if (poster) return poster;
  const canvas = new Canvas(600, 800);
  canvas.fill((x, y) => {
    if (y > 560 && y < 660 && x > 80 && x < 520) return [255, 255, 255];
    return [Math.round(255 - y / 8), Math.round(90 + x / 6), Math.round(60 + y / 5)];
  });
  [...'AHCT'].forEach((letter, i) => canvas.glyph(letter, 140 + i * 90, 200, 12, [255, 255, 255]));
  poster = canvas.toBuffer();
  return poster;
}

/** A small vector animation: one circle that grows and shrinks. */
const ANIMATION = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 300,
  h: 300,
  nm: 'gift',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'circle',
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [150, 150, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 1, k: [{ t: 0, s: [80, 80, 100] }, { t: 30, s: [110, 110, 100] }, { t: 60, s: [80, 80, 100] }] },
      },
      shapes: [
        { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [200, 200] }, nm: 'ellipse' },
        { ty: 'fl', c: { a: 0, k: [1, 0.35, 0.2, 1] }, o: { a: 0, k: 100 }, nm: 'fill' },
      ],
      ip: 0,
      op: 60,
      st: 0,
    },
  ],
};

/** Pop-up ads from the seed "popup", with an image and an animation to show. */
export default function register({ api, app, state, origin }: RouteContext): void {
  api.get('popup', () => withOrigin(state.seedOf<{ ads: unknown[] }>('popup').ads, origin()));

  app.get('/popup/media/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (name.endsWith('.png')) return reply.type('image/png').send(drawPoster());
    if (name.endsWith('.json')) return reply.type('application/json').send(ANIMATION);
    return reply.code(404).type('text/plain').send('no such media');
  });
}

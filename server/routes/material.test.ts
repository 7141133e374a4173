import { useStandIn } from '../../src/testing/use_stand_in';
import { materialBytes } from './material';

const standIn = useStandIn();

const NAME = 'episode_01.mp4';
/**
 * Must equal the seeded size of this file; half of it gives the range "bytes 0-131071/262144".
 */
const SIZE = 262144;

describe('material files', () => {
  it('sends the whole file with its Content-Length', async () => {
    const res = await fetch(`${standIn.origin}/material/files/${NAME}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(SIZE));
    expect(Buffer.from(await res.arrayBuffer()).equals(materialBytes(NAME, SIZE))).toBe(true);
  });

  it('answers the partial address with 206 and half of the file', async () => {
    const res = await fetch(`${standIn.origin}/material/partial/${NAME}`);
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 0-${SIZE / 2 - 1}/${SIZE}`);
    expect((await res.arrayBuffer()).byteLength).toBe(SIZE / 2);
  });

  it('redirects the moved address to the whole file', async () => {
    // Without "manual", fetch would follow the redirect and the 302 and its location would never
    // be seen.
    const res = await fetch(`${standIn.origin}/material/moved/${NAME}`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(`/material/files/${NAME}`);
    const followed = await fetch(`${standIn.origin}/material/moved/${NAME}`);
    expect(followed.status).toBe(200);
    expect((await followed.arrayBuffer()).byteLength).toBe(SIZE);
  });

  it('sends the slow address whole, in pieces', async () => {
    // 40960 bytes leave as 16384, 16384 and 8192 with a 100 ms pause after each, so this request
    // takes about 300 ms.
    const res = await fetch(`${standIn.origin}/material/slow/cover_01.jpg`);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(materialBytes('cover_01.jpg', 40960))).toBe(true);
  });

  it.each(['files', 'partial', 'moved', 'slow'])('answers 404 for an unknown name under %s', async (kind) => {
    expect((await fetch(`${standIn.origin}/material/${kind}/nothing.mp4`)).status).toBe(404);
  });
});

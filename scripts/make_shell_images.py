"""Draws the tab-bar icons and the splash logo of the app shell as PNG files (no image library).

Run: python3 scripts/make_shell_images.py  (writes into assets/images/)
"""
import math
import os
import struct
import zlib

OUT = os.path.join(os.path.dirname(__file__), '..', 'assets', 'images')
BLUE = (0x13, 0x55, 0xFF)
DARK = (0x02, 0x16, 0x37)
GREY = (0xC1, 0xC4, 0xCD)


def write_png(path, width, height, pixel):
    rows = bytearray()
    for y in range(height):
        rows.append(0)
        for x in range(width):
            rows.extend(pixel(x, y))
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)
    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(png)


def seg_dist(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)


def stroke_icon(segments, width, color, size=96, fills=()):
    """An icon made of round-capped strokes (unit coordinates 0..1) and filled circles."""
    def pixel(x, y):
        u, v = (x + 0.5) / size, (y + 0.5) / size
        d = min(seg_dist(u, v, *s) for s in segments) - width / 2 if segments else 1.0
        for cx, cy, r in fills:
            d = min(d, math.hypot(u - cx, v - cy) - r)
        alpha = max(0.0, min(1.0, 0.5 - d * size))
        return (*color, int(alpha * 255))
    return pixel


def poly(points, closed=True):
    pts = list(points)
    if closed:
        pts.append(pts[0])
    return [(a[0], a[1], b[0], b[1]) for a, b in zip(pts, pts[1:])]


HOME = poly([(0.5, 0.16), (0.86, 0.46), (0.76, 0.46), (0.76, 0.84), (0.24, 0.84), (0.24, 0.46), (0.14, 0.46)])
HOME += [(0.42, 0.84, 0.42, 0.62), (0.42, 0.62, 0.58, 0.62), (0.58, 0.62, 0.58, 0.84)]
DATA = poly([(0.18, 0.18), (0.82, 0.18), (0.82, 0.82), (0.18, 0.82)])
DATA += [(0.34, 0.68, 0.34, 0.52), (0.5, 0.68, 0.5, 0.34), (0.66, 0.68, 0.66, 0.44)]
MINE_HEAD = (0.5, 0.36, 0.15)
MINE = [(0.2 + 0.6 * i / 24, 0.84 - 0.22 * math.sin(math.pi * i / 24), 0.2 + 0.6 * (i + 1) / 24,
         0.84 - 0.22 * math.sin(math.pi * (i + 1) / 24)) for i in range(24)]
MINE += [(0.2, 0.84, 0.8, 0.84)]
RING = [(0.5 + 0.15 * math.cos(2 * math.pi * i / 32), 0.36 + 0.15 * math.sin(2 * math.pi * i / 32),
         0.5 + 0.15 * math.cos(2 * math.pi * (i + 1) / 32), 0.36 + 0.15 * math.sin(2 * math.pi * (i + 1) / 32))
        for i in range(32)]
TOP = [(0.5, 0.22, 0.5, 0.8), (0.26, 0.46, 0.5, 0.22), (0.5, 0.22, 0.74, 0.46), (0.24, 0.12, 0.76, 0.12)]


def main():
    os.makedirs(OUT, exist_ok=True)
    icons = {
        'tabbar_home.png': stroke_icon(HOME, 0.07, DARK),
        'tabbar_home_select.png': stroke_icon(HOME, 0.09, BLUE),
        'tabbar_data.png': stroke_icon(DATA, 0.07, DARK),
        'tabbar_data_select.png': stroke_icon(DATA, 0.09, BLUE),
        'tabbar_mine.png': stroke_icon(MINE + RING, 0.07, DARK),
        'tabbar_mine_select.png': stroke_icon(MINE, 0.09, BLUE, fills=[MINE_HEAD]),
        'tabbar_go_top.png': stroke_icon(TOP, 0.09, BLUE),
    }
    for name, pixel in icons.items():
        write_png(os.path.join(OUT, name), 96, 96, pixel)

    # The splash logo: a blue rounded square with a white box lid, 3x of 120 high.
    size = 360
    def logo(x, y):
        u, v = (x + 0.5) / size - 0.5, (y + 0.5) / size - 0.5
        q = max(abs(u) - 0.32, abs(v) - 0.32)
        corner = math.hypot(max(abs(u) - 0.32, 0), max(abs(v) - 0.32, 0)) - 0.12 if q > 0 else q - 0.12
        inside = max(0.0, min(1.0, 0.5 - corner * size))
        lid = min(seg_dist(u, v, -0.2, -0.06, 0.2, -0.06), seg_dist(u, v, -0.16, -0.06, -0.16, 0.2),
                  seg_dist(u, v, 0.16, -0.06, 0.16, 0.2), seg_dist(u, v, -0.16, 0.2, 0.16, 0.2),
                  seg_dist(u, v, -0.2, -0.06, 0.0, -0.2), seg_dist(u, v, 0.0, -0.2, 0.2, -0.06)) - 0.03
        white = max(0.0, min(1.0, 0.5 - lid * size))
        r = int(BLUE[0] * (1 - white) + 255 * white)
        g = int(BLUE[1] * (1 - white) + 255 * white)
        b = int(BLUE[2] * (1 - white) + 255 * white)
        return (r, g, b, int(inside * 255))
    write_png(os.path.join(OUT, 'logo-splash.png'), size, size, logo)


if __name__ == '__main__':
    main()

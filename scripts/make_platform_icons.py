"""Draws the catalogue's own pictures as PNG files: the platform icons of the plan rows and the
course shortcut of the home tab (no image library; the shell script's PNG writer).

Run: python3 scripts/make_platform_icons.py  (writes into assets/images/)
"""
import math
import os

from make_shell_images import OUT, seg_dist, write_png

SIZE = 96


def rounded_square(u, v, half=0.46, radius=0.2):
    """Signed distance to a rounded square centred on (0.5, 0.5), in unit coordinates."""
    qx, qy = abs(u - 0.5) - (half - radius), abs(v - 0.5) - (half - radius)
    return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - radius


def cover(d):
    return max(0.0, min(1.0, 0.5 - d * SIZE))


def blend(under, over, alpha):
    return tuple(int(a * (1 - alpha) + b * alpha) for a, b in zip(under, over))


def icon(ground, marks):
    """A rounded square of `ground` with marks on it; each mark is (distance function, colour)."""
    def pixel(x, y):
        u, v = (x + 0.5) / SIZE, (y + 0.5) / SIZE
        inside = cover(rounded_square(u, v))
        colour = ground
        for dist, ink in marks:
            colour = blend(colour, ink, cover(dist(u, v)))
        return (*colour, int(inside * 255))
    return pixel


def strokes(segments, width):
    return lambda u, v: min(seg_dist(u, v, *s) for s in segments) - width / 2


def disc(cx, cy, r):
    return lambda u, v: math.hypot(u - cx, v - cy) - r


def ring(cx, cy, r, width):
    return lambda u, v: abs(math.hypot(u - cx, v - cy) - r) - width / 2


def triangle(a, b, c):
    def dist(u, v):
        def side(p, q):
            return (q[0] - p[0]) * (v - p[1]) - (q[1] - p[1]) * (u - p[0])
        s1, s2, s3 = side(a, b), side(b, c), side(c, a)
        inside = (s1 >= 0 and s2 >= 0 and s3 >= 0) or (s1 <= 0 and s2 <= 0 and s3 <= 0)
        edge = min(seg_dist(u, v, *a, *b), seg_dist(u, v, *b, *c), seg_dist(u, v, *c, *a))
        return -edge if inside else edge
    return dist


WHITE = (255, 255, 255)
# Douyin: a note on black, its cyan and red shadows offset as the platform draws them.
NOTE = [(0.54, 0.24, 0.54, 0.64), (0.54, 0.24, 0.7, 0.34)]
DOUYIN = icon((0x16, 0x18, 0x23), [
    (strokes([(x - 0.025, y - 0.02, x2 - 0.025, y2 - 0.02) for x, y, x2, y2 in NOTE], 0.09), (0x25, 0xF4, 0xEE)),
    (ring(0.425, 0.64, 0.1, 0.09), (0x25, 0xF4, 0xEE)),
    (strokes([(x + 0.025, y + 0.02, x2 + 0.025, y2 + 0.02) for x, y, x2, y2 in NOTE], 0.09), (0xFE, 0x2C, 0x55)),
    (ring(0.475, 0.68, 0.1, 0.09), (0xFE, 0x2C, 0x55)),
    (strokes(NOTE, 0.09), WHITE),
    (ring(0.45, 0.66, 0.1, 0.09), WHITE),
])
# Kuaishou: a camera of two lenses on orange.
KUAISHOU = icon((0xFF, 0x4A, 0x06), [
    (ring(0.36, 0.34, 0.11, 0.07), WHITE),
    (ring(0.6, 0.34, 0.08, 0.07), WHITE),
    (strokes([(0.26, 0.52, 0.62, 0.52), (0.62, 0.52, 0.62, 0.76), (0.62, 0.76, 0.26, 0.76), (0.26, 0.76, 0.26, 0.52)], 0.07), WHITE),
    (triangle((0.66, 0.64), (0.78, 0.54), (0.78, 0.74)), WHITE),
])
# WeChat Channels: a butterfly of two loops on amber.
SHIPINHAO = icon((0xFA, 0x9D, 0x3B), [
    (ring(0.34, 0.5, 0.14, 0.08), WHITE),
    (ring(0.66, 0.5, 0.14, 0.08), WHITE),
])
# The mini-app plan: an arrow climbing out of a box, on green.
TUIGUANG = icon((0x1F, 0xB9, 0x6B), [
    (strokes([(0.3, 0.5, 0.3, 0.74), (0.3, 0.74, 0.7, 0.74), (0.7, 0.74, 0.7, 0.5)], 0.08), WHITE),
    (strokes([(0.5, 0.62, 0.5, 0.26), (0.36, 0.4, 0.5, 0.26), (0.5, 0.26, 0.64, 0.4)], 0.08), WHITE),
])
# The course shortcut: a play mark on an open book, on the accent blue.
KETANG = icon((0x13, 0x55, 0xFF), [
    (strokes([(0.2, 0.3, 0.5, 0.38), (0.5, 0.38, 0.8, 0.3), (0.8, 0.3, 0.8, 0.72), (0.8, 0.72, 0.5, 0.8),
              (0.5, 0.8, 0.2, 0.72), (0.2, 0.72, 0.2, 0.3), (0.5, 0.38, 0.5, 0.8)], 0.06), WHITE),
    (triangle((0.58, 0.48), (0.58, 0.64), (0.71, 0.56)), WHITE),
])


def main():
    os.makedirs(OUT, exist_ok=True)
    for name, pixel in {
        'douyin.png': DOUYIN,
        'kuaishou.png': KUAISHOU,
        'shipinhao.png': SHIPINHAO,
        'tuiguang.png': TUIGUANG,
        'ketang.png': KETANG,
    }.items():
        write_png(os.path.join(OUT, name), SIZE, SIZE, pixel)


if __name__ == '__main__':
    main()

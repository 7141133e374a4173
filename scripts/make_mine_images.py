"""Draws the mine tab's pictures as PNG files (no image library): the wallet card's ground, the
about page's logo and the Douyin row's mark into assets/images/, and the stand-in's avatars (the
default one and the seeded users') into server/static/.

Run: python3 scripts/make_mine_images.py
"""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from make_shell_images import BLUE, seg_dist, write_png  # noqa: E402

ROOT = os.path.join(os.path.dirname(__file__), '..')
ASSETS = os.path.join(ROOT, 'assets', 'images')
STATIC = os.path.join(ROOT, 'server', 'static')


def clamp(v):
    return max(0.0, min(1.0, v))


def mix(a, b, t):
    return tuple(int(a[i] * (1 - t) + b[i] * t) for i in range(3))


def card(x, y, w=1029, h=420):
    """A blue gradient with two pale rings: the ground the wallet amounts stand on."""
    t = clamp((x / w) * 0.7 + (y / h) * 0.3)
    color = mix((0x2C, 0x6B, 0xFF), (0x13, 0x3F, 0xD6), t)
    for cx, cy, r in ((w * 0.86, h * 0.12, h * 0.55), (w * 0.98, h * 0.9, h * 0.42)):
        d = abs(math.hypot(x - cx, y - cy) - r)
        glow = clamp(1 - d / 26) * 0.16
        color = mix(color, (255, 255, 255), glow)
    return (*color, 255)


def rounded_square(size, fg_dist, ground):
    """A rounded square of `ground` with a white mark where `fg_dist(u, v)` is below zero."""
    def pixel(x, y):
        u, v = (x + 0.5) / size - 0.5, (y + 0.5) / size - 0.5
        q = max(abs(u) - 0.3, abs(v) - 0.3)
        corner = math.hypot(max(abs(u) - 0.3, 0), max(abs(v) - 0.3, 0)) - 0.2 if q > 0 else q - 0.2
        inside = clamp(0.5 - corner * size)
        white = clamp(0.5 - fg_dist(u, v) * size)
        return (*mix(ground, (255, 255, 255), white), int(inside * 255))
    return pixel


def box_lid(u, v):
    return min(seg_dist(u, v, -0.2, -0.06, 0.2, -0.06), seg_dist(u, v, -0.16, -0.06, -0.16, 0.2),
               seg_dist(u, v, 0.16, -0.06, 0.16, 0.2), seg_dist(u, v, -0.16, 0.2, 0.16, 0.2),
               seg_dist(u, v, -0.2, -0.06, 0.0, -0.2), seg_dist(u, v, 0.0, -0.2, 0.2, -0.06)) - 0.03


def note(u, v):
    stem = seg_dist(u, v, 0.04, -0.24, 0.04, 0.14) - 0.05
    head = math.hypot(u + 0.06, v - 0.14) - 0.1
    flag = seg_dist(u, v, 0.04, -0.24, 0.18, -0.14) - 0.05
    return min(stem, head, flag)


def avatar(size, ground):
    """A round face-less bust on a soft ground, like a default profile picture."""
    def pixel(x, y):
        u, v = (x + 0.5) / size - 0.5, (y + 0.5) / size - 0.5
        head = math.hypot(u, v + 0.1) - 0.17
        body = math.hypot(u, v - 0.42) - 0.3
        white = clamp(0.5 - min(head, body) * size)
        return (*mix(ground, (255, 255, 255), white), 255)
    return pixel


def screenshot(ground):
    """A plain screen: a bar on top and three pale rows on the colour."""
    def pixel(x, y):
        if y < 36:
            return (255, 255, 255, 255)
        row = (y - 60) // 60
        if 0 <= row < 3 and 60 + row * 60 <= y < 60 + row * 60 + 36 and 16 <= x < 164:
            return (*mix(ground, (255, 255, 255), 0.6), 255)
        return (*ground, 255)
    return pixel


def main():
    os.makedirs(ASSETS, exist_ok=True)
    write_png(os.path.join(ASSETS, 'card.png'), 1029, 420, card)
    write_png(os.path.join(ASSETS, 'logo.png'), 384, 384, rounded_square(384, box_lid, BLUE))
    write_png(os.path.join(ASSETS, 'dou_icon.png'), 63, 63, rounded_square(63, note, (0x16, 0x18, 0x23)))
    for folder, name, ground in (('d', 'default.png', (0xC1, 0xC4, 0xCD)),
                                 ('avatar', 'default.png', (0x9D, 0xB6, 0xF5)),
                                 ('avatar', '10002.png', (0xF7, 0xA7, 0x51)),
                                 ('avatar', '10003.png', (0x35, 0xBB, 0x46))):
        os.makedirs(os.path.join(STATIC, folder), exist_ok=True)
        write_png(os.path.join(STATIC, folder, name), 144, 144, avatar(144, ground))
    # The seeded feedback's screenshots: phone-shaped pictures, one colour each.
    os.makedirs(os.path.join(STATIC, 'feedback'), exist_ok=True)
    for index, ground in enumerate(((0x13, 0x55, 0xFF), (0xF7, 0xA7, 0x51), (0x35, 0xBB, 0x46), (0xDB, 0x3A, 0x3A))):
        write_png(os.path.join(STATIC, 'feedback', f'shot{index + 1}.png'), 180, 320, screenshot(ground))


if __name__ == '__main__':
    main()

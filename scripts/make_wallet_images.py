"""Draws the wallet's pictures as PNG files (no image library): the identity-card placeholders and
the stand-in's bank logos.

Run: python3 scripts/make_wallet_images.py  (writes into assets/images/ and server/static/banks/)
"""
import math
import os
import struct
import zlib

ROOT = os.path.join(os.path.dirname(__file__), '..')
IMAGES = os.path.join(ROOT, 'assets', 'images')
BANKS = os.path.join(ROOT, 'server', 'static', 'banks')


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


def idcard(side):
    """A grey card outline with a portrait (side 1) or an emblem (side 2) and text lines."""
    w, h = 320, 200

    def pixel(x, y):
        inside = 8 <= x < w - 8 and 8 <= y < h - 8
        colour = (0xF3, 0xF5, 0xF9) if inside else (255, 255, 255)
        edge = inside and (x < 11 or x >= w - 11 or y < 11 or y >= h - 11)
        mark = (0xB8, 0xC4, 0xDD)
        if edge:
            colour = mark
        if side == 1:
            if math.hypot(x - 240, y - 80) < 28 or (math.hypot(x - 240, y - 160) < 48 and y < 150):
                colour = mark
            for ly in (60, 95, 130):
                if 36 <= x < 170 and ly <= y < ly + 10:
                    colour = mark
        else:
            d = math.hypot(x - 70, y - 80)
            if d < 40 and (d > 30 or d < 14):
                colour = (0xE0, 0x8A, 0x8A)
            for ly in (50, 85, 120, 150):
                if 130 <= x < 290 and ly <= y < ly + 10:
                    colour = mark
        return (*colour, 255)

    return w, h, pixel


def logo(colour, mark):
    """A round logo in the bank's colour with a white mark: 'ring', 'bar' or 'diamond'."""
    size = 96

    def pixel(x, y):
        u, v = x - size / 2 + 0.5, y - size / 2 + 0.5
        d = math.hypot(u, v)
        if d > size / 2:
            return (0, 0, 0, 0)
        white = False
        if mark == 'ring':
            white = 16 < d < 26 or (abs(u) < 5 and abs(v) < 34 and d > 26)
        elif mark == 'bar':
            white = abs(v) < 7 and abs(u) < 28 or abs(u) < 7 and abs(v) < 28
        elif mark == 'diamond':
            white = abs(u) + abs(v) < 28 and abs(u) + abs(v) > 14
        else:
            white = abs(v - 10) < 6 and abs(u) < 28 or abs(u) < 6 and -28 < v < 10
        return (255, 255, 255, 255) if white else (*colour, 255)

    return size, size, pixel


def main():
    os.makedirs(BANKS, exist_ok=True)
    for side in (1, 2):
        w, h, pixel = idcard(side)
        write_png(os.path.join(IMAGES, f'idcard_{side}.png'), w, h, pixel)
    for name, colour, mark in (
        ('icbc', (0xC8, 0x10, 0x2E), 'ring'),
        ('ccb', (0x00, 0x3B, 0x8E), 'diamond'),
        ('abc', (0x00, 0x8C, 0x72), 'bar'),
        ('cmb', (0xD7, 0x00, 0x0F), 'tee'),
    ):
        w, h, pixel = logo(colour, mark)
        write_png(os.path.join(BANKS, f'{name}.png'), w, h, pixel)


if __name__ == '__main__':
    main()

/*
 * Turns a DOM element into PNG bytes entirely in the browser. The element is cloned, its computed
 * styles and then its pictures are written into the clone, and the clone is wrapped in an SVG that
 * is drawn onto a canvas. This order matters: background addresses are found in the style
 * attributes that the first step writes.
 */
import type { CaptureTarget, ViewShot } from './view_shot_types';

/**
 * Draws the element through an SVG foreignObject onto a canvas: the browser renders the element's
 * own markup with its computed styles, which is what a poster made of texts and boxes needs.
 */
function inlineStyles(source: Element, copy: Element): void {
  const computed = window.getComputedStyle(source);
  let css = '';
  for (let i = 0; i < computed.length; i += 1) {
    const name = computed.item(i);
    css += `${name}:${computed.getPropertyValue(name)};`;
  }
  // The page's style sheets do not reach into the SVG image, so each element must carry its full
  // style itself.
  copy.setAttribute('style', css);
  const from = source.children;
  const to = copy.children;
  // Original and clone are walked in step by child position, so the clone's structure must still
  // be unchanged here.
  Array.from(from).forEach((child, i) => {
    const twin = to[i];
    if (twin) inlineStyles(child, twin);
  });
}

async function asDataUrl(address: string): Promise<string> {
  const response = await fetch(address, { mode: 'cors' });
  // `fetch` resolves for HTTP errors too; without this check an error page would be embedded as
  // the picture.
  if (!response.ok) throw new Error(`picture ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('picture unreadable'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The second group is the address, without its quotes. `matchAll` requires the global flag.
 */
const URL_IN_CSS = /url\((["']?)([^"')]+)\1\)/g;

/**
 * A picture inside an SVG foreignObject loads nothing from outside, so every picture of the copy
 * (an <img> or a CSS background) is put in as data first. A picture that cannot be fetched is left
 * out rather than failing the capture.
 */
async function inlinePictures(copy: Element): Promise<void> {
  // Maps each address to its data, or to null while it is unfetched or when fetching failed. A
  // picture used several times is fetched once.
  const found = new Map<string, string | null>();
  const remember = (address: string) => {
    if (!address.startsWith('data:') && !found.has(address)) found.set(address, null);
  };
  // `querySelectorAll` returns descendants only, so the root is added by hand.
  const images = [copy, ...Array.from(copy.querySelectorAll('*'))];
  for (const element of images) {
    if (element instanceof HTMLImageElement && element.src) remember(element.src);
    const style = element.getAttribute('style') ?? '';
    for (const [, , address] of style.matchAll(URL_IN_CSS)) if (address) remember(address);
  }
  await Promise.all(
    [...found.keys()].map(async (address) => {
      try {
        found.set(address, await asDataUrl(address));
      } catch {
        // Swallowed so that one failed picture does not reject the whole `Promise.all`; the pass
        // below then drops the address.
        found.set(address, null);
      }
    }),
  );
  for (const element of images) {
    if (element instanceof HTMLImageElement && element.src && !element.src.startsWith('data:')) {
      const data = found.get(element.src);
      if (data) element.src = data;
      else element.removeAttribute('src');
    }
    const style = element.getAttribute('style');
    if (style && style.includes('url(')) {
      element.setAttribute(
        'style',
        style.replace(URL_IN_CSS, (whole, _quote: string, address: string) => {
          if (address.startsWith('data:')) return whole;
          const data = found.get(address);
          // `none` takes the place of the url() alone, leaving the rest of the style as it was.
          return data ? `url("${data}")` : 'none';
        }),
      );
    }
  }
}

export const viewShot: ViewShot = {
  async capturePng(target: CaptureTarget, pixelRatio: number): Promise<Uint8Array> {
    if (typeof Element === 'undefined' || !(target instanceof Element)) throw new Error('not a laid-out element');
    const rect = target.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) throw new Error('element has no size');
    const copy = target.cloneNode(true) as Element;
    inlineStyles(target, copy);
    await inlinePictures(copy);
    const markup = new XMLSerializer().serializeToString(copy);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${rect.width}" height="${rect.height}">` +
      `<foreignObject width="100%" height="100%">${markup}</foreignObject></svg>`;
    const image = new Image();
    // Encoding is needed because a character such as # in the markup would otherwise cut the data
    // address short.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    // Drawing has to wait until the image is decoded; a markup the browser cannot read rejects
    // here.
    await image.decode();
    const canvas = document.createElement('canvas');
    // The canvas is sized in output pixels while drawing stays in CSS pixels: 300 x 200 at ratio 2
    // gives a 600 x 400 canvas, and the scale below fills it.
    canvas.width = Math.round(rect.width * pixelRatio);
    canvas.height = Math.round(rect.height * pixelRatio);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.scale(pixelRatio, pixelRatio);
    context.drawImage(image, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    // `toBlob` reports failure by passing null, not by throwing.
    if (!blob) throw new Error('png encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

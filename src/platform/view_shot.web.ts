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
  copy.setAttribute('style', css);
  const from = source.children;
  const to = copy.children;
  for (let i = 0; i < from.length && i < to.length; i += 1) inlineStyles(from[i], to[i]);
}

export const viewShot: ViewShot = {
  async capturePng(target: CaptureTarget, pixelRatio: number): Promise<Uint8Array> {
    if (typeof Element === 'undefined' || !(target instanceof Element)) throw new Error('not a laid-out element');
    const rect = target.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) throw new Error('element has no size');
    const copy = target.cloneNode(true) as Element;
    inlineStyles(target, copy);
    const markup = new XMLSerializer().serializeToString(copy);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${rect.width}" height="${rect.height}">` +
      `<foreignObject width="100%" height="100%">${markup}</foreignObject></svg>`;
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(rect.width * pixelRatio);
    canvas.height = Math.round(rect.height * pixelRatio);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.scale(pixelRatio, pixelRatio);
    context.drawImage(image, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('png encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

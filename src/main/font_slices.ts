/** A device has the whole text font; there are no slices to switch on. */
export function switchOnFontSlices(): void {}

/** A device shows its native splash before the first frame; there is no page frame to take away. */
export function dismissLaunchFrame(): void {}

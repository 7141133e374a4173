/** Settings of the page around the app; a device app has no page. */
export function setupDocument(_title: string): void {}

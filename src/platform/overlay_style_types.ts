/** The look of the system bars that a page shows with. */
export interface OverlayStyle {
  statusBarColor: string;
  statusBarIconBrightness: 'dark' | 'light';
  statusBarBrightness: 'dark' | 'light';
}

/** Sets the system bars' look; navigation bar transparent with dark icons. */
export interface OverlayStyleSetter {
  apply(style: OverlayStyle): void;
}

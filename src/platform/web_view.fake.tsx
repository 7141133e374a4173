import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewHandle, PlatformWebViewProps } from './web_view_types';

/** A scriptable handle: its history and address are set by the test; calls are recorded. */
export class FakeWebViewHandle implements PlatformWebViewHandle {
  history = false;
  url: string | null = null;
  backs = 0;
  reloads = 0;
  reloadFailure: Error | null = null;

  async canGoBack(): Promise<boolean> {
    return this.history;
  }

  goBack(): void {
    this.backs += 1;
  }

  async reload(): Promise<void> {
    this.reloads += 1;
    if (this.reloadFailure) throw this.reloadFailure;
  }

  currentUrl(): string | null {
    return this.url;
  }
}

/** The props of every fake web view drawn, newest last, and the handle each was given. */
export const fakeWebViews: { props: PlatformWebViewProps; handle: FakeWebViewHandle }[] = [];

/** Draws nothing but a marker; tests drive the web view through the recorded props. */
export function PlatformWebView(props: PlatformWebViewProps): ReactElement {
  useEffect(() => {
    const handle = new FakeWebViewHandle();
    handle.url = props.source.kind === 'url' ? props.source.url : null;
    fakeWebViews.push({ props, handle });
    props.onCreated?.(handle);
    // Drawn once per page: the recorded props are the ones it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID ?? 'fake-web-view'} />;
}

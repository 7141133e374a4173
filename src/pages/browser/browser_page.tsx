import { type ReactElement } from 'react';

import { UIWebView } from '../webview/ui_web_view';
import { paramOf, UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';

/**
 * The `browser` route: a web view page with the same parameters, but no depth. `UIWebView` decodes
 * what it is given once more, so the values are passed in the form a route would deliver them.
 */
function BrowserPageView({ urlParams }: UIStatefulWidgetProps): ReactElement {
  const url = paramOf(urlParams, 'url', '');
  const checkHistory = paramOf(urlParams, 'check_history') === 'true';
  const canOpen = paramOf(urlParams, 'can_open_in_default_browser') !== 'false';
  return (
    <UIWebView
      urlParams={{
        url: [encodeURIComponent(url)],
        check_history: [String(checkHistory)],
        can_open_in_default_browser: [String(canOpen)],
      }}
    />
  );
}

export const BrowserPage = UIStatefulWidget(BrowserPageView);

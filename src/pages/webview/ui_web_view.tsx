/*
 * Lays out a browser page: an app bar with back, close and open-in-browser buttons, a thin
 * progress line, and the platform web view beneath. The state lives in a WebViewControllerState;
 * the web view reports loading, title, progress and dialogs to it, and the bar is drawn from the
 * values it keeps. Button presses go to the same controller, so the view decides only what is
 * shown and how wide it is.
 */
import { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildAppBar } from '../../component/navigation_bar';
import { UIIconButton } from '../../component/icon_button';
import { SafeFullScreenContainer, APP_BAR_HEIGHT } from '../../component/safe_fullscreen_container';
import { PlatformWebView } from '../../platform/web_view';
import { useUIState } from '../../core/ui_state';
import { UIStatefulWidget } from '../../core/ui_widget';
import { IconGlyph, Palette, withOpacity } from '../../core/widgets/palette';
import { WebViewControllerState, type UIWebViewProps } from './ui_web_view_controller';
import { WebViewBridge } from '../../core/webview/web_view_bridge';

/** The web view's own glyphs of the icon font. */
const CLOSE_ALL_GLYPH = String.fromCodePoint(58960);
const OPEN_IN_BROWSER_GLYPH = String.fromCodePoint(59017);

function UIWebViewView(props: UIWebViewProps): ReactElement {
  // The controller is built from the URL parameters in the props, and everything below reads from
  // it.
  const controller = useUIState<UIWebViewProps, WebViewControllerState>(props, () => new WebViewControllerState(props.urlParams));
  // Index 0 is the first web view page; from 1 upwards a second button appears that calls onExit,
  // beside the one that calls goBack.
  const stacked = controller.index >= 1;

  // The margins match the leadingWidth given to the app bar. Alone, the back button takes 10 + 32
  // + 10 = 52; stacked, its right margin is dropped and the two buttons take 10 + 32 + 32 = 74,
  // within the 80 set there. Change these numbers together.
  const leading = controller.showsLeading ? (
    <View style={styles.leading}>
      <View style={{ marginLeft: 10, marginRight: stacked ? 0 : 10 }}>
        <UIIconButton
          testID="webview-back"
          icon={IconGlyph.back}
          color={Palette.text}
          size={18}
          boxSize={{ width: 32, height: APP_BAR_HEIGHT }}
          onTap={() => void controller.goBack()}
        />
      </View>
      {stacked ? (
        <UIIconButton
          testID="webview-close-all"
          icon={CLOSE_ALL_GLYPH}
          color={Palette.text}
          size={16}
          boxSize={{ width: 32, height: APP_BAR_HEIGHT }}
          onTap={() => void controller.onExit()}
        />
      ) : null}
    </View>
  ) : null;

  // An empty array, not null, stands for no action. The element needs a key because it is passed
  // inside an array.
  const actions = controller.canOpenInBrowser
    ? [
        <UIIconButton
          key="browser"
          testID="webview-open-browser"
          icon={OPEN_IN_BROWSER_GLYPH}
          color={Palette.text}
          size={19.2}
          boxSize={{ width: 52, height: APP_BAR_HEIGHT }}
          onTap={() => void controller.openInBrowser()}
        />,
      ]
    : [];

  // The title is passed as an element so that a long page title is cut to one line with an
  // ellipsis. leadingWidth has to follow the same stacked flag as the buttons.
  const appBar = buildAppBar(null, {
    title: (
      <Text testID="webview-title" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {controller.title}
      </Text>
    ),
    leading,
    leadingWidth: stacked ? 80 : 52,
    actions,
  });

  // The progress value is used directly as a percentage, so 40 fills 40% of the track, and the
  // track is removed at exactly 100. The callbacks for starting a load, alerts and confirms return
  // the controller's result to the web view, so they must keep returning it if they are rewritten.
  // The index in the test ids tells stacked pages apart, as in webview-0 and webview-1.
  const body = (
    <View style={styles.body}>
      {controller.progress !== 100 ? (
        <View testID="webview-progress" style={styles.track}>
          <View style={[styles.value, { width: `${controller.progress}%` }]} />
        </View>
      ) : null}
      <PlatformWebView
        testID={`webview-${controller.index}`}
        source={controller.source}
        userAgent={WebViewBridge.userAgent()}
        bridge={controller.bridge}
        onCreated={(handle) => controller.onWebViewCreated(handle)}
        onShouldStartLoad={(request) => controller.shouldStartLoad(request)}
        onLoadStart={(url) => controller.onLoadStart(url)}
        onLoadStop={() => controller.onLoadStop()}
        onLoadError={(url, description) => controller.onLoadError(url, description)}
        onTitleChanged={(title) => controller.onTitleChanged(title)}
        onProgressChanged={(progress, canGoBack) => controller.onProgressChanged(progress, canGoBack)}
        onAlert={(origin, message) => controller.onAlert(origin, message)}
        onConfirm={(origin, message) => controller.onConfirm(origin, message)}
        onConsoleMessage={(message) => controller.onConsoleMessage(message)}
        onPullToRefresh={() => controller.refresh()}
      />
    </View>
  );

  return (
    <SafeFullScreenContainer
      testID={`webview-page-${controller.index}`}
      backgroundColor={Palette.ground}
      resizeToAvoidBottomInset
      extendBodyBehindAppBar={false}
      appBar={appBar}
      body={body}
    />
  );
}

/** The in-app web view page (route `webview`). */
export const UIWebView = Object.assign(UIStatefulWidget(UIWebViewView), {
  /** Registers a handler that pages on white-listed hosts may call by name. */
  addWebViewAction: WebViewBridge.addWebViewAction,
});

/**
 * The track and its filled part share a height of 2 and must change together; only the right
 * corners of the fill are rounded, at its moving end.
 */
const styles = StyleSheet.create({
  leading: { flexDirection: 'row', alignItems: 'center', height: APP_BAR_HEIGHT },
  title: { fontSize: 18, fontWeight: '700', color: Palette.text },
  body: { flex: 1, backgroundColor: Palette.ground },
  track: { height: 2, width: '100%', backgroundColor: withOpacity(Palette.lightGrey, 0.2) },
  value: { height: 2, backgroundColor: Palette.accent, borderTopRightRadius: 2, borderBottomRightRadius: 2 },
});

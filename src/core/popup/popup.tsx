import { type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { NavigationService, pop, pushPopup } from '../router/navigation';
import { Log } from '../utils/log';
import { Screen } from '../utils/screen';
import type { EdgeInsets } from '../widgets/ui_button';
import { PopupContainer, PopupController } from './popup_container';
import { PopupFrame, type PopupKind } from './popup_route';
import { UIAlert } from './ui_alert';
import {
  UIAlertActionStyle,
  UIAlertActionType,
  UIAlertStyle,
  uiAlertDivider,
  uiAlertGroupDivider,
  type UIAlertAction,
} from './ui_alert_action';

export {
  UIAlertActionStyle,
  UIAlertActionType,
  UIAlertStyle,
  uiAlertDivider,
  uiAlertGroupDivider,
  type UIAlertAction,
} from './ui_alert_action';
export { PopupController } from './popup_container';

export interface AlertOptions {
  backgroundColor?: string;
  /** A plain text body, used only when `contentView` is absent. */
  content?: string;
  contentPadding?: EdgeInsets;
  contentView?: ReactNode;
  style?: UIAlertStyle;
  title?: ReactNode;
  topPadding?: number;
  /** Runs once the alert's route has gone, however it was closed (an entry, the barrier, the back key). */
  onRemoved?: () => void;
}

export interface ConfirmOptions {
  content?: string;
  contentView?: ReactNode;
  title?: ReactNode;
  enterLabel?: string;
  enterStyle?: UIAlertActionStyle;
  hasCancelBtn?: boolean;
  onCancel?: () => void;
  onEnter?: () => void;
  style?: UIAlertStyle;
}

/** Pushes one popup route; `onRemoved` runs once the route has left the navigator. */
function presentPopup(kind: PopupKind, content: ReactNode, onRemoved?: () => void): void {
  const removed = pushPopup(
    () => (
      <PopupFrame kind={kind} onBarrierTap={() => Popup.dismiss()}>
        {content}
      </PopupFrame>
    ),
    { transition: kind === 'actionSheet' ? 'bottom' : 'fade' },
  );
  void removed.then(() => onRemoved?.());
}

/**
 * The app's modal presenter. Every popup is a route of its own on the root navigator, so popups
 * stack and the topmost closes first.
 */
export class Popup {
  private static _instance: Popup | null = null;

  private constructor() {}

  static get shared(): Popup {
    Log.info('get Popup singleton instance');
    Popup._instance ??= new Popup();
    return Popup._instance;
  }

  /** Closes the topmost route, after taking the keyboard focus away; nothing when nothing can pop. */
  static dismiss(): void {
    const navigator = NavigationService.globalKey;
    if (!navigator.isReady() || !navigator.canGoBack()) return;
    Keyboard.dismiss();
    void pop();
  }

  dismiss(): void {
    Popup.dismiss();
  }

  /** A centred alert card or a bottom action sheet. Returns at once; the entries report the outcome. */
  alert(actions: UIAlertAction[], options: AlertOptions = {}): void {
    const style = options.style ?? UIAlertStyle.alert;
    const controller = new PopupController();
    const body =
      options.contentView ??
      (options.content !== undefined ? <Text style={styles.centred}>{options.content}</Text> : null);
    const card = (
      <UIAlert
        style={style}
        title={options.title}
        contentView={body}
        contentPadding={options.contentPadding}
        backgroundColor={options.backgroundColor}
        topPadding={options.topPadding}
        actions={actions}
        onDismiss={style === UIAlertStyle.actionSheet ? () => Popup.dismiss() : () => controller.dismiss(false)}
      />
    );
    if (style === UIAlertStyle.actionSheet) {
      presentPopup('actionSheet', card, options.onRemoved);
      return;
    }
    presentPopup(
      'alert',
      (
        <PopupContainer
          controller={controller}
          offset={{ x: 0, y: 0 }}
          onDismissed={() => Popup.dismiss()}
          maskColor={null}
          beginScale={0.8}
          endScale={1.0}
          child={
            <View
              style={[styles.alertBox, { marginTop: Screen.unsafeAreaTopHeight, height: Screen.safeAreaHeight }]}
              pointerEvents="box-none"
            >
              {card}
            </View>
          }
        />
      ),
      // Popped by other means (a caller's Popup.dismiss()): the exit plays as the route goes.
      () => {
        if (controller.isAttached) controller.dismiss(true);
        options.onRemoved?.();
      },
    );
  }

  /** A ready-made enter/cancel pair; an action sheet unless the caller asks for an alert. */
  confirm(options: ConfirmOptions = {}): void {
    const style = options.style ?? UIAlertStyle.actionSheet;
    let list: UIAlertAction[] = [
      {
        label: <Text style={styles.label16}>{options.enterLabel ?? '确定'}</Text>,
        style: options.enterStyle ?? UIAlertActionStyle.destructive,
        type: UIAlertActionType.button,
        onTap: () => {
          Popup.dismiss();
          options.onEnter?.();
        },
      },
    ];
    if (options.hasCancelBtn ?? true) {
      list.push(style === UIAlertStyle.actionSheet ? uiAlertGroupDivider() : uiAlertDivider());
      list.push({
        label: <Text style={styles.label16}>取消</Text>,
        style: UIAlertActionStyle.cancel,
        type: UIAlertActionType.button,
        onTap: options.onCancel ?? null,
      });
    }
    // An alert shows cancel on the left and enter on the right; a sheet keeps enter on top.
    if (style !== UIAlertStyle.actionSheet) list = list.reverse();
    this.alert(list, { title: options.title, contentView: options.contentView, content: options.content, style });
  }

  /**
   * Any view, full screen over the mask colour, zooming and fading in. Completes with null when the
   * route is closed (by `dismiss` or the back key).
   */
  show<T = null>(view: ReactNode, maskColor: string): Promise<T | null> {
    const controller = new PopupController();
    return new Promise<T | null>((resolve) => {
      presentPopup(
        'show',
        (
          <PopupContainer
            controller={controller}
            offset={{ x: 0, y: 0 }}
            origin={{ x: 0, y: 0 }}
            maskColor={maskColor}
            beginScale={0.8}
            endScale={1.0}
            onDismissed={() => Popup.dismiss()}
            child={view}
          />
        ),
        () => {
          if (controller.isAttached) controller.dismiss(true);
          resolve(null);
        },
      );
    });
  }
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  label16: { fontSize: 16 },
  alertBox: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});

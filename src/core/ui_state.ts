import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { bus, type EventClass, type Subscription } from './events/bus';
import type { Endpoint } from './net/endpoint';
import type { Response } from './net/response';
import { Method } from './net/method';
import { URLRequest } from './net/url_request';
import { dismissHud, showHud } from './utils/hud';
import { Log } from './utils/log';

/** What a controller learns of its page through the context hook. */
export interface BuildContext {
  /** True while the page is on screen; false before it mounts and after it was disposed. */
  readonly mounted: boolean;
}

/** A delay that can be called off: its future then never completes. */
export class CancelableOperation {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private _completed = false;
  private _cancelled = false;
  readonly value: Promise<void>;

  constructor(durationMs: number) {
    this.value = new Promise<void>((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this._cancelled) return;
        this._completed = true;
        resolve();
      }, Math.max(0, durationMs));
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  get isCanceled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._completed || this._cancelled) return;
    this._cancelled = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The behaviour and state of one page, testable without rendering. It owns what must end with the
 * page: bus subscriptions, pending delays, GET requests and the blocking HUD it showed, all ended by
 * `dispose()`. Its requests are made from endpoint descriptors (`createRequest`). The view
 * redraws through the setState hook that its state wires in.
 */
export class Controller<W = unknown> {
  contextHook: (() => BuildContext) | null = null;
  viewHook: (() => W) | null = null;
  setStateHook: ((change?: () => void) => void) | null = null;

  readonly subscriptions: Subscription[] = [];
  readonly operations: CancelableOperation[] = [];
  readonly requests: { cancel(): void }[] = [];
  /** Whether the blocking HUD on screen is this page's own. */
  private ownHud = false;

  initState(): void {}

  didUpdateWidget(_old: W): void {}

  didChangeDependencies(): void {}

  get context(): BuildContext {
    if (!this.contextHook) throw new Error('controller used before its page state wired it');
    return this.contextHook();
  }

  /** The page's current view (its props). */
  get widget(): W {
    if (!this.viewHook) throw new Error('controller used before its page state wired it');
    return this.viewHook();
  }

  /**
   * Runs `change`, then redraws the page while it is mounted. The change always holds: a controller
   * that is not (or no longer) on screen keeps its state, only the redraw is skipped.
   */
  setState(change?: () => void): void {
    if (this.setStateHook) this.setStateHook(change);
    else change?.();
  }

  forceUpdate(): void {
    this.setState(() => {});
  }

  /** Completes after `durationMs`, or never when the page is disposed first. */
  delayed(durationMs: number): Promise<void> {
    const operation = new CancelableOperation(durationMs);
    this.operations.push(operation);
    return operation.value;
  }

  bind<E extends object>(type: EventClass<E>, handler: (event: E) => void): Subscription {
    const subscription = bus.on(type, handler);
    this.subscriptions.push(subscription);
    return subscription;
  }

  /** A new request on `endpoint`, its answers read by the endpoint's processor; cancelled with the page unless a POST. */
  createRequest<R>(endpoint: Endpoint<R>): URLRequest<Response, R> {
    const request = URLRequest.of(endpoint);
    if (endpoint.method !== Method.post) this.requests.push(request);
    return request;
  }

  /** Shows the blocking HUD as this page's own: `dismissOwnHud` takes it away, and so does `dispose`. */
  showBlockingHud(...args: Parameters<typeof showHud>): void {
    this.ownHud = true;
    showHud(...args);
  }

  /** Takes away the blocking HUD this page showed; another's HUD, or none, is left alone. */
  dismissOwnHud(): void {
    if (!this.ownHud) return;
    this.ownHud = false;
    dismissHud();
  }

  dispose(): void {
    // A page that closes under its blocking HUD takes it away.
    this.dismissOwnHud();
    for (const subscription of this.subscriptions) subscription.cancel();
    for (const operation of this.operations) {
      if (operation.isCompleted || operation.isCanceled) continue;
      operation.cancel();
      Log.info('cancelable operation is not cancel so cancel it');
    }
    for (const request of this.requests) {
      Log.info('cancel token when widget dispose');
      request.cancel();
    }
  }
}

type Listener = () => void;

/**
 * The state of a page: makes its controller on first use and wires the controller's hooks to itself,
 * forwards the lifecycle, and redraws only while mounted. The view subscribes to it.
 */
export class UIState<W, C extends Controller<W> = Controller<W>> implements BuildContext {
  private _controller: C | null = null;
  private _mounted = false;
  private version = 0;
  private listeners = new Set<Listener>();

  constructor(
    private widgetValue: W,
    private readonly make: () => C = () => new Controller<W>() as C,
  ) {}

  get mounted(): boolean {
    return this._mounted;
  }

  get widget(): W {
    return this.widgetValue;
  }

  get controller(): C {
    if (!this._controller) {
      const controller = this.createController();
      controller.contextHook = () => this;
      controller.viewHook = () => this.widgetValue;
      controller.setStateHook = (change) => this.setState(change);
      this._controller = controller;
    }
    return this._controller;
  }

  createController(): C {
    return this.make();
  }

  initState(): void {
    this._mounted = true;
    this.controller.initState();
  }

  didUpdateWidget(widget: W): void {
    const old = this.widgetValue;
    this.widgetValue = widget;
    if (old !== widget) this.controller.didUpdateWidget(old);
  }

  didChangeDependencies(): void {
    this.controller.didChangeDependencies();
  }

  dispose(): void {
    this._mounted = false;
    this._controller?.dispose();
  }

  /** Applies `change` in every case; redraws only while mounted. */
  setState(change?: () => void): void {
    change?.();
    if (!this._mounted) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  delayed(durationMs: number): Promise<void> {
    return this.controller.delayed(durationMs);
  }

  bind<E extends object>(type: EventClass<E>, handler: (event: E) => void): Subscription {
    return this.controller.bind(type, handler);
  }

  createRequest<R>(endpoint: Endpoint<R>): URLRequest<Response, R> {
    return this.controller.createRequest(endpoint);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  /** Starts over with a fresh controller (a view mounted again after it was disposed). */
  reset(): void {
    this._controller = null;
  }
}

/**
 * The page state as a hook: one `UIState` per mounted view, the controller made by `create` on first
 * use, `initState` after mounting, `didUpdateWidget` on new props, `dispose` on unmount. The view
 * redraws whenever the controller calls `setState`.
 */
export function useUIState<W, C extends Controller<W> = Controller<W>>(widget: W, create?: () => C): C {
  const [state] = useState(() => new UIState<W, C>(widget, create));
  const disposedOnce = useRef(false);
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);

  useEffect(() => {
    state.didUpdateWidget(widget);
  }, [state, widget]);

  useEffect(() => {
    if (state.mounted) return;
    const again = disposedOnce.current;
    state.initState();
    state.didChangeDependencies();
    // Mounted again after a dispose (a development double mount): draw with the fresh controller.
    if (again) state.setState();
    return () => {
      state.dispose();
      state.reset();
      disposedOnce.current = true;
    };
  }, [state]);

  return state.controller;
}

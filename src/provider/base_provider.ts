/**
 * An observable holder of one record. `data` is unset until first given; reading it earlier is a
 * programming error, so it throws. Listeners are told after every change, and `version` moves on
 * each time so views can redraw even when the record was changed in place.
 */
export class BaseProvider<T> {
  private _data: T | undefined;
  private _hasData = false;
  private _version = 0;
  private readonly listeners = new Set<() => void>();

  get data(): T {
    if (!this._hasData) throw new Error(`${this.constructor.name}: data read before it was given`);
    return this._data as T;
  }

  get hasData(): boolean {
    return this._hasData;
  }

  /** Moves on with every change; a view's snapshot of the provider. */
  get version(): number {
    return this._version;
  }

  /** Replaces the data and tells the listeners. */
  init(data: T): void {
    this._data = data;
    this._hasData = true;
    this.notifyListeners();
  }

  /** Runs `change` (which alters the data in place) and then tells the listeners. */
  updateAndNotify(change: (data: T) => void): void {
    change(this.data);
    this.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

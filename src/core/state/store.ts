/**
 * The base of every controller: it holds one immutable state value, replaces it
 * whole on each change and tells its listeners. Screens read it through
 * `useStore`; tests read `state` directly, so controllers stay free of React.
 */
export type Listener = () => void;

export class Store<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  /** Replaces the state and notifies every listener, even when the value is equal. */
  protected setState(next: S): void {
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this._state;
}

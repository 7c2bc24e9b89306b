import type { Handler, RecordedRequest, Reply } from './testServer';

/** A request whose answer the test gives when it chooses. */
export interface HeldRequest {
  readonly request: RecordedRequest;
  answer(reply: Reply): void;
}

type Match = (request: RecordedRequest) => boolean;

/**
 * A test server handler for races: requests that `hold` picks wait until the
 * test answers them, in the order and at the moment it chooses; the others get
 * `answer` at once. Tests wait for arrivals (`arrival`) instead of sleeping.
 */
export class HeldReplies {
  /** Held requests not answered yet, in arrival order. */
  readonly waiting: HeldRequest[] = [];
  private readonly _seen: RecordedRequest[] = [];
  private readonly _watchers: { match: Match; count: number; resolve: () => void }[] = [];

  constructor(
    private readonly _hold: Match,
    private readonly _answer: (request: RecordedRequest) => Reply | Promise<Reply> = () => ({
      status: 404,
    }),
  ) {}

  readonly handler: Handler = (request) => {
    this._seen.push(request);
    const reply = this._hold(request)
      ? new Promise<Reply>((resolve) => {
          this.waiting.push({ request, answer: resolve });
        })
      : this._answer(request);
    this._notify();
    return reply;
  };

  /** Resolves once `count` requests matching `match` have arrived (held or not). */
  arrival(match: Match, count = 1): Promise<void> {
    return new Promise((resolve) => {
      this._watchers.push({ match, count, resolve });
      this._notify();
    });
  }

  /** Takes the held requests matching `match` out of `waiting`, oldest first. */
  take(match: Match = () => true): HeldRequest[] {
    const taken = this.waiting.filter((held) => match(held.request));
    for (const held of taken) this.waiting.splice(this.waiting.indexOf(held), 1);
    return taken;
  }

  private _notify(): void {
    for (const watcher of [...this._watchers]) {
      if (this._seen.filter(watcher.match).length >= watcher.count) {
        this._watchers.splice(this._watchers.indexOf(watcher), 1);
        watcher.resolve();
      }
    }
  }
}

import { messageTypes, type MessageType } from '@/core/models/vocabulary';
import type { CancelTimer, Clock } from '@/core/state/clock';
import { Store } from '@/core/state/store';
import type { Broadcast, WsEvent } from '@/core/ws';

/** How long a notice stays before it leaves by itself. */
export const NOTICE_MS = 4000;

/** Something that happened elsewhere in the app, told in a banner at the top. */
export interface InAppNotice {
  /** New for every notice, so a second one about the same match is drawn afresh. */
  readonly key: number;
  readonly matchId: string;
  readonly kind: 'match' | 'message';
  /** For a message: its kind, and its text when it is a text. */
  readonly messageType?: MessageType;
  readonly body?: string;
}

export interface InAppNoticesDeps {
  readonly events: Broadcast<WsEvent>;
  readonly myId: () => string | undefined;
  /** The conversation on screen: what arrives there needs no notice. */
  readonly chatOnScreen: Pick<Store<string | undefined>, 'state' | 'subscribe'>;
  /** Matches the match overlay celebrates on this device: no notice for them. */
  readonly celebrated: Pick<Store<ReadonlySet<string>>, 'state' | 'subscribe'>;
  readonly clock: Clock;
}

/**
 * Turns a new match, or a message from the other person, into one notice at a
 * time: a newer one takes the place of the one shown, and each leaves after
 * four seconds. A match this device celebrates itself (its own swipe) gets
 * none, whichever of the two news comes first.
 */
export class InAppNotices extends Store<InAppNotice | undefined> {
  private _key = 0;
  private _cancel: CancelTimer | undefined;
  private readonly _stops: (() => void)[];

  constructor(private readonly _deps: InAppNoticesDeps) {
    super(undefined);
    this._stops = [
      _deps.events.listen((event) => this._onEvent(event)),
      // Celebrated after its notice came (the socket was quicker than the swipe's answer).
      _deps.celebrated.subscribe(() => {
        const shown = this.state;
        if (shown?.kind === 'match' && _deps.celebrated.state.has(shown.matchId)) this.dismiss();
      }),
      // Its conversation opened another way (from the list): the notice has done its work, and
      // left up it would hide the conversation's title.
      _deps.chatOnScreen.subscribe(() => {
        if (this.state && this.state.matchId === _deps.chatOnScreen.state) this.dismiss();
      }),
    ];
  }

  dismiss(): void {
    this._cancel?.();
    this._cancel = undefined;
    if (this.state) this.setState(undefined);
  }

  release(): void {
    for (const stop of this._stops.splice(0)) stop();
    this.dismiss();
  }

  private _onEvent(event: WsEvent): void {
    const matchId = event.data.match_id;
    if (typeof matchId !== 'string' || matchId === this._deps.chatOnScreen.state) return;
    if (event.type === 'match.new') {
      if (this._deps.celebrated.state.has(matchId)) return;
      this._show({ matchId, kind: 'match' });
    } else if (event.type === 'message.new') {
      const { sender_id: sender, type, body } = event.data;
      if (typeof sender !== 'string' || sender === this._deps.myId()) return;
      const messageType = messageTypes.find((t) => t === type) ?? 'text';
      this._show({
        matchId,
        kind: 'message',
        messageType,
        ...(messageType === 'text' && typeof body === 'string' ? { body } : {}),
      });
    }
  }

  private _show(notice: Omit<InAppNotice, 'key'>): void {
    this._cancel?.();
    this.setState(Object.freeze({ ...notice, key: ++this._key }));
    this._cancel = this._deps.clock.after(NOTICE_MS, () => {
      this._cancel = undefined;
      this.setState(undefined);
    });
  }
}

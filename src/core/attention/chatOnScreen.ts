import { defineProvider } from '../container';
import { Store } from '../state/store';

/**
 * The conversation the user is looking at, if any: what arrives there is
 * read on the spot, so it neither counts as unread nor calls for a notice.
 */
export class ChatOnScreen extends Store<string | undefined> {
  constructor() {
    super(undefined);
  }

  /** Marks the match as on screen until the returned release is called. */
  show(matchId: string): () => void {
    this.setState(matchId);
    return () => {
      if (this.state === matchId) this.setState(undefined);
    };
  }
}

export const chatOnScreenProvider = defineProvider('chatOnScreen', () => new ChatOnScreen());

import { defineProvider } from '@/core/container';
import { Store } from '@/core/state/store';

export interface TabBadges {
  /** Conversations with messages the user has not read. */
  readonly unreadConversations: number;
  /** Someone likes the user whom the likes tab has not shown yet. */
  readonly newLikes: boolean;
}

const none: TabBadges = Object.freeze({ unreadConversations: 0, newLikes: false });

/**
 * What the tab bar marks. The bar is drawn before the server's code arrives,
 * so it only reads this board; the signed-in extras (later chunk) fill it in.
 */
export class TabBadgeBoard extends Store<TabBadges> {
  constructor() {
    super(none);
  }

  set(next: TabBadges): void {
    const now = this.state;
    if (now.unreadConversations === next.unreadConversations && now.newLikes === next.newLikes) {
      return;
    }
    this.setState(Object.freeze({ ...next }));
  }

  clear(): void {
    this.set(none);
  }
}

export const tabBadgeBoardProvider = defineProvider('tabBadgeBoard', () => new TabBadgeBoard());

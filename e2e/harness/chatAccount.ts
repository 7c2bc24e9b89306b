import type { JourneyContext, Page } from './journey';

type Dev = JourneyContext['dev'];

export interface Conversation {
  userId: string;
  botId: string;
  botName: string;
  matchId: string;
}

/**
 * A signed-in account matched with a seeded person who does nothing on their
 * own (the journey makes them act), so every step is the journey's doing.
 */
export async function matchedAccount(
  ctx: JourneyContext,
  page: Page,
  phone: string,
  options: { botIndex?: number } = {},
): Promise<Conversation> {
  const { userId } = await ctx.signedInAs(page, phone, { onboarded: true, displayName: 'Maya' });
  await ctx.dev.call('PATCH', '/__dev/settings', { bot_reply_ms: 600_000 });
  const people = await ctx.dev.call<{ user_id: string; display_name: string }[]>(
    'GET',
    '/__dev/people',
  );
  const bot = people[options.botIndex ?? 0];
  if (!bot) throw new Error('the seed has no people');
  const { match_id } = await ctx.dev.call<{ match_id: string }>('POST', '/__dev/matches', {
    user_id: userId,
    bot_id: bot.user_id,
  });
  return { userId, botId: bot.user_id, botName: bot.display_name, matchId: match_id };
}

/** The seeded person does something in the conversation. */
export function botActs(
  dev: Dev,
  c: Conversation,
  action: 'message' | 'typing' | 'read' | 'close',
  extra: Record<string, unknown> = {},
) {
  return dev.call<{ id?: string }>('POST', `/__dev/bots/${c.botId}/act`, {
    action,
    target_user_id: c.userId,
    ...extra,
  });
}

/** The texts of the bubbles on screen, oldest first. */
export async function bubbleTexts(page: Page): Promise<string[]> {
  // In the order they stand on the screen, top to bottom: the list's cells are in the page in
  // the order the list made them, not the messages' order.
  return page.locator('[data-testid^="bubble-"]').evaluateAll((els) =>
    els
      .map((el) => ({ top: el.getBoundingClientRect().top, text: (el as HTMLElement).innerText }))
      .sort((a, b) => a.top - b.top)
      .map((b) => b.text.trim()),
  );
}

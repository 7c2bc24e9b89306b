import { ChatControllers } from './chatProvider';
import type { ChatController } from './chatController';

function family() {
  const released: string[] = [];
  const controllers = new ChatControllers(
    (matchId) => ({ matchId, release: () => released.push(matchId) }) as unknown as ChatController,
  );
  return { controllers, released };
}

/**
 * The check for remaining holders runs in a zero-delay timer, so 5 ms of real time lets it finish
 * first.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('ChatControllers', () => {
  it('keeps one controller per match while held and releases it after the last holder', async () => {
    const { controllers, released } = family();
    const first = controllers.get('m1');
    await turn();
    // Created while rendering, held once mounted (a slow first mount must not lose it).
    const letGo = controllers.hold('m1');
    expect(controllers.get('m1')).toBe(first);
    const second = controllers.hold('m1');
    letGo();
    await turn();
    expect(released).toEqual([]);
    second();
    // A used release ignores further calls, so holders stays at 0 instead of dropping to -1.
    second();
    await turn();
    expect(released).toEqual(['m1']);
    expect(controllers.get('m1')).not.toBe(first);
  });

  it('survives a release and hold in the same turn', async () => {
    const { controllers, released } = family();
    const controller = controllers.get('m1');
    controllers.hold('m1')();
    const again = controllers.hold('m1');
    await turn();
    expect(released).toEqual([]);
    expect(controllers.get('m1')).toBe(controller);
    again();
    await turn();
    expect(released).toEqual(['m1']);
  });
});

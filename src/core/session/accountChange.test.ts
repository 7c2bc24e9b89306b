/*
 * Replays sequences of account ids through a small store and counts the ends onAccountEnd reports,
 * undefined standing for nobody signed in.
 */
import { Store } from '../state/store';
import { onAccountEnd } from './accountChange';

class Session extends Store<{ user?: { id: string } }> {
  as(id: string | undefined) {
    this.setState(id === undefined ? {} : { user: { id } });
  }
}

describe('onAccountEnd', () => {
  it.each<[string, (string | undefined)[], number]>([
    ['the first account arriving', ['a'], 0],
    ['the same account again', ['a', 'a'], 0],
    ['a sign-out', ['a', undefined], 1],
    ['another account signing in', ['a', 'b'], 1],
    ['out, then in as another', ['a', undefined, 'b'], 1],
    ['out and in twice', ['a', undefined, 'a', undefined], 2],
  ])('%s ends %i', (_name, steps, ends) => {
    const session = new Session({});
    let ended = 0;
    const stop = onAccountEnd(session, () => ended++);
    for (const id of steps) session.as(id);
    stop();
    // After 'a' or 'b' this change would count as one more end, so the totals also prove that stop
    // unsubscribed.
    session.as('z');
    expect(ended).toBe(ends);
  });
});

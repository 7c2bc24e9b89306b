/** @jest-environment node */
import { createQueryClient } from './queryClient';
import { HiddenPeople, listsPeople } from './hiddenPeople';

describe('hiding a person', () => {
  it('tells the listeners and reloads the lists of people, and only those', async () => {
    const queries = createQueryClient();
    const loads: string[] = [];
    const load = (name: string) => async () => {
      loads.push(name);
      return name;
    };
    const people = { queryKey: ['likes'], queryFn: load('likes'), meta: listsPeople };
    // The longer key shows that lists are found by their `meta`, whatever their key looks like.
    const scoped = { queryKey: ['blocked', 'a1'], queryFn: load('blocked'), meta: listsPeople };
    const other = { queryKey: ['catalogue'], queryFn: load('catalogue') };
    for (const query of [people, scoped, other]) await queries.fetchQuery(query);
    // The first loads only fill the cache; from here the log holds just what hiding someone
    // causes.
    loads.length = 0;

    const hidden = new HiddenPeople(queries);
    const heard: string[] = [];
    const stop = hidden.listen((userId) => heard.push(userId));
    await hidden.hide('u7');
    stop();
    // The listener is gone by now, so "u8" must not be heard, though the lists are invalidated
    // again.
    await hidden.hide('u8');

    expect(heard).toEqual(['u7']);
    // No component observes these queries, so invalidating only marks them and loads nothing yet.
    expect(queries.getQueryState(['likes'])?.isInvalidated).toBe(true);
    expect(queries.getQueryState(['blocked', 'a1'])?.isInvalidated).toBe(true);
    expect(queries.getQueryState(['catalogue'])?.isInvalidated).toBe(false);
    // Nothing shows them now; each loads again on its next use.
    for (const query of [people, scoped, other]) await queries.fetchQuery(query);
    // The catalogue is still fresh, since values never go stale by age, so its fetch is answered
    // from the cache.
    expect(loads).toEqual(['likes', 'blocked']);
  });
});

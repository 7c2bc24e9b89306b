/*
 * Checks that the app's query client runs queries and mutations while TanStack Query believes the
 * device is offline. The online state is global to the library, so it is restored after each test.
 */
import { onlineManager } from '@tanstack/react-query';

import { createQueryClient } from './queryClient';

describe('the query client while the device reports no network', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('still makes the call, so its failure reaches the screen instead of a pause', async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const load = jest.fn(() => Promise.reject(new Error('Network unavailable')));
    // In the library's default network mode this promise would stay paused and never reject.
    await expect(client.fetchQuery({ queryKey: ['x'], queryFn: load })).rejects.toThrow(
      'Network unavailable',
    );
    expect(load).toHaveBeenCalledTimes(1);
    client.clear();
  });

  it('sends a mutation too', async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const send = jest.fn(() => Promise.resolve('sent'));
    const result = await client
      .getMutationCache()
      .build(client, { mutationFn: send })
      .execute(undefined);
    expect(result).toBe('sent');
    client.clear();
  });
});

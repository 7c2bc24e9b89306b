/** @jest-environment node */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '../api/apiException';
import type { Container } from '../container';
import { ContainerProvider } from '../ContainerContext';
import { FormatError } from '../models';
import { createTestContainer, startTestServer } from '../testing';
import type { Reply, TestServer } from '../testing';
import { clientConfigProvider, useClientConfig } from './clientConfig';

let server: TestServer;
let container: Container;

// Each test gets a new server and container: a loaded configuration stays cached in the
// container's query client and would leave a later test with no request to count.
beforeEach(async () => {
  server = await startTestServer();
  container = createTestContainer({ baseUrl: server.url });
});

afterEach(async () => {
  container.dispose();
  await server.close();
});

/**
 * Counting the requests that reached the server is how the tests tell a cached answer from a
 * second load.
 */
const configCalls = () => server.requests.filter((r) => r.path === '/v1/config');

describe('the client configuration', () => {
  it('is loaded once per run, however many ask at the same time', async () => {
    server.handle(() => ({ json: { auth: { whatsapp_login: true }, quotas: {} } }));
    const source = container.read(clientConfigProvider);

    // Neither load waits for the other, so the second joins the pending request. The third starts
    // after that one has settled and is answered from the cache: three calls, one request.
    const [a, b] = await Promise.all([source.load(), source.load()]);
    const later = await source.load();

    // Callers share this one object, so it must be frozen: a change made by one would show up for
    // the others.
    expect(Object.isFrozen(a)).toBe(true);
    expect(a.whatsappLogin).toBe(true);
    expect(b).toBe(a);
    expect(later).toBe(a);
    expect(configCalls()).toHaveLength(1);
  });

  it.each<[string, Reply, unknown]>([
    ['a failed call', { status: 500, text: 'x' }, ApiException],
    ['an undecodable answer', { json: { auth: [] } }, FormatError],
  ])('loads again on the next use after %s, then keeps the answer', async (_label, reply, type) => {
    server.handle(() => reply);
    const source = container.read(clientConfigProvider);

    await expect(source.load()).rejects.toBeInstanceOf(type);
    // A rejected load leaves no data in the cache, so this second call sends its own request: two
    // failures, two requests. The good answer below is the third, and the load after it adds none.
    await expect(source.load()).rejects.toBeInstanceOf(type);
    expect(configCalls()).toHaveLength(2);

    server.handle(() => ({ json: { auth: { whatsapp_login: true } } }));
    const loaded = await source.load();
    expect(loaded.whatsappLogin).toBe(true);
    await expect(source.load()).resolves.toBe(loaded);
    expect(configCalls()).toHaveLength(3);
  });

  it('loads anew once invalidated', async () => {
    // An answer without `auth` still decodes, with the switch off.
    server.handle(() => ({ json: {} }));
    const source = container.read(clientConfigProvider);
    await expect(source.load()).resolves.toMatchObject({ whatsappLogin: false });

    server.handle(() => ({ json: { auth: { whatsapp_login: true } } }));
    // No screen is watching the query, so this only marks the cached value stale and fetches
    // nothing; the next `load` makes the second request.
    await source.invalidate();
    await expect(source.load()).resolves.toMatchObject({ whatsappLogin: true });
    expect(configCalls()).toHaveLength(2);
  });

  it('is shared between the hook and the plain accessor', async () => {
    server.handle(() => ({ json: { auth: { whatsapp_login: true } } }));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ContainerProvider container={container}>{children}</ContainerProvider>
    );

    const { result } = renderHook(() => useClientConfig(), { wrapper });
    await waitFor(() => expect(result.current.data?.whatsappLogin).toBe(true));

    // `toBe` asks for the very same object: the accessor must read the cache entry that the hook
    // filled, not load an equal copy.
    await expect(container.read(clientConfigProvider).load()).resolves.toBe(result.current.data);
    expect(configCalls()).toHaveLength(1);
  });

  it('does not retry a failure behind a shown screen; the next screen loads again', async () => {
    server.handle(() => ({ drop: true }));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ContainerProvider container={container}>{children}</ContainerProvider>
    );

    const first = renderHook(() => useClientConfig(), { wrapper });
    await waitFor(() => expect(first.result.current.error).toMatchObject({ code: 'network' }));
    first.rerender({});
    // Leaves time for an unwanted retry or refetch to reach the server before the requests are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(configCalls()).toHaveLength(1);
    first.unmount();

    // The failed query is still cached but holds no data, so mounting a new observer fetches it
    // again: the second request in all.
    server.handle(() => ({ json: { auth: { whatsapp_login: true } } }));
    const second = renderHook(() => useClientConfig(), { wrapper });
    await waitFor(() => expect(second.result.current.data?.whatsappLogin).toBe(true));
    expect(configCalls()).toHaveLength(2);
  });
});

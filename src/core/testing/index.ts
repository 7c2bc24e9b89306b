export { captureConsole } from './captureConsole';
export { MemorySecureStorage } from './memorySecureStorage';
export { createTestContainer } from './testContainer';
export { startTestServer } from './testServer';
export type { Handler, RecordedRequest, Reply, TestServer } from './testServer';

export { Broadcast } from './broadcast';
export { type SocketFactory, type SocketLike, WsClient } from './wsClient';
export { socketFactoryProvider, wsClientProvider, wsEventsProvider } from './wsClientProvider';
export { decodeFrame, type WsEvent } from './wsEvent';

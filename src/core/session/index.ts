export { SessionController } from './sessionController';
export type { SessionDeps } from './sessionController';
export { sessionProvider } from './sessionProvider';
export { AuthPhase, SessionState } from './sessionState';
export { useSession, useSessionController } from './useSession';

/*
 * The chat route names its screen by string, importing no screen module here.
 */
import { deferredScreen } from '@/features/shell/deferredScreen';

export default deferredScreen('ConversationPanes');

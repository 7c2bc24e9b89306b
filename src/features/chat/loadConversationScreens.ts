/**
 * The chunk with the conversation screens and their heavy libraries (the
 * long-list and audio modules). The chat and matches routes both load this one
 * module: Metro would move what two chunks share into a common chunk loaded at
 * start-up, bringing those libraries back into the app's first load.
 */
export const loadConversationScreens = () => import('./conversationScreens');

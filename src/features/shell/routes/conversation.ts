import './later';

export { ConversationPanes } from '../ConversationPanes';

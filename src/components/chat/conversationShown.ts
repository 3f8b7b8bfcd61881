import { createContext } from 'react';

/**
 * Whether the conversation holding a bubble is the screen in view. A voice note stops playing
 * once it is not: another screen went over it, or the member left.
 */
export const ConversationShownContext = createContext(true);

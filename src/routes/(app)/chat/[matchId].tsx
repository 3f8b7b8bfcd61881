export { ChatRouteLazy as default } from '@/screens/chat/lazyChatRoute';

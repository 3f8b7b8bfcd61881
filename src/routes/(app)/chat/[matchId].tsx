export { default } from '@/screens/chat/ChatRoute';

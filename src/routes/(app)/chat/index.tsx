export { default } from '@/screens/placeholder/ChatListPlaceholder';

export { default } from '@/screens/placeholder/ChatPlaceholder';

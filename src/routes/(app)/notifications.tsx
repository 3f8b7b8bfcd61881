export { default } from '@/screens/placeholder/NotificationsPlaceholder';

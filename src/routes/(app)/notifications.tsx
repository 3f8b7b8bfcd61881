export { NotificationsLazy as default } from '@/screens/notifications/lazyNotificationsScreen';

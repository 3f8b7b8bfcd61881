export { default } from '@/screens/placeholder/ProfilePlaceholder';

export { default } from '@/screens/placeholder/PublicProfilePlaceholder';

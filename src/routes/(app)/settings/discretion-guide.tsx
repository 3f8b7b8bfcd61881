export { default } from '@/screens/placeholder/DiscretionGuidePlaceholder';

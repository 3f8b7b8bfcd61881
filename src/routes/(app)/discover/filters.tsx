export { default } from '@/screens/placeholder/FiltersPlaceholder';

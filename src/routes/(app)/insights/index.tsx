export { default } from '@/screens/placeholder/InsightsPlaceholder';

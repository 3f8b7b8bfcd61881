export { default } from '@/screens/placeholder/MatchesPlaceholder';

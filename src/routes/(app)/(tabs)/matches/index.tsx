export { default } from '@/screens/matches/MatchesScreen';

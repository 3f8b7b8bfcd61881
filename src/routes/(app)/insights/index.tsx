export { default } from '@/screens/insights/InsightsScreen';

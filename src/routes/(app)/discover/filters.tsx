export { default } from '@/screens/discover/FiltersScreen';

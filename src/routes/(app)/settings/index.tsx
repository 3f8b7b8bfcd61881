export { default } from '@/screens/placeholder/SettingsPlaceholder';

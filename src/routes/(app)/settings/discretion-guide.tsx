export { default } from '@/screens/settings/DiscretionGuideScreen';

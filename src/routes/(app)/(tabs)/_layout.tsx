export { default } from '@/screens/app/TabsLayout';

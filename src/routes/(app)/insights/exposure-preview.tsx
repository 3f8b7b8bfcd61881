export { default } from '@/screens/insights/ExposurePreviewScreen';

export { default } from '@/screens/placeholder/ExposurePreviewPlaceholder';

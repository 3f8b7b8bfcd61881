export { default } from '@/screens/root/IndexRedirect';

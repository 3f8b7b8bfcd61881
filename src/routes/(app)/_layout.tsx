export { AppLayoutLazy as default } from '@/screens/app/lazyShell';

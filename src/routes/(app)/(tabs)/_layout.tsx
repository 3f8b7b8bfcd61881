export { TabsLayoutLazy as default } from '@/screens/app/lazyShell';

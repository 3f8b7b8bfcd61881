export { AdminDrawerLazy as default } from '@/screens/admin/lazyAdminScreens';

export { AdminLoginLazy as default } from '@/screens/admin/lazyAdminScreens';

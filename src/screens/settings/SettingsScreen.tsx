import { lazyScreen } from '@/components/ui';

// The settings, their sections and dialogs load with the "Réglages" tab, not with the first
// screen of a cold start.
export default lazyScreen(() => import('./SettingsTabs'));

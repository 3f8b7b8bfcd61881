import type { ChangeIconNativeModule } from './index';

export type { ChangeIconNativeModule } from './index';

// Browsers have no launcher: no module.
const ChangeIcon: ChangeIconNativeModule | null = null;

export default ChangeIcon;

// Browsers offer no capture blocking: the hook does nothing on the web.
export function useScreenCaptureProtection(_enabled: boolean = true): void {}

export function useScreenCaptureBlock(_enabled: boolean = true): void {}

export const captureProtectionHolders = (): number => 0;

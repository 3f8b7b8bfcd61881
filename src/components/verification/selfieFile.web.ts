/**
 * A browser's capture is a data: URL held in memory only; dropping the reference is all the
 * deletion there is.
 */
export function discardSelfie(_uri: string): void {}

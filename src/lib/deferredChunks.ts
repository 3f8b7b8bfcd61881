/** The web build defers its shared chunk (deferredChunks.web.ts); a native bundle has no chunks. */
export function installDeferredChunks(): void {}

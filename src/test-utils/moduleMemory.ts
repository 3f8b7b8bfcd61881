// The one way a suite forgets what app modules keep for the whole run (a loaded chunk, the device's
// identifier, the real-time room and throttle), as at a fresh start. It forgets memory only: a suite
// that opened a real-time connection closes it (`closeRealtimeConnection`) before.
export { restoreModuleMemory as resetModuleMemory } from '@/lib/moduleMemory';

export {
  closeRealtimeConnection,
  hasRealtimeConnection,
  joinMatchRoom,
  leaveMatchRoom,
  openRealtimeConnection,
  reloadMatchesThrottled,
} from './realtimeConnection';
export { useRealtimeConnection, useSocket } from './useRealtimeConnection';

/**
 * The services of a signed-in session start here: the real-time connection, push registration,
 * shake exit and the notification listeners. The shell calls this first, before it decides
 * anything else, so each service runs exactly while the shell is mounted: it stops when the
 * member leaves the group or the lock screen takes the navigator's place, and starts again with
 * the next shell. Each service watches its own signed-in state and settings.
 *
 * None of them exists yet; each joins as a hook called from here.
 */
export function useSessionServices(): void {}

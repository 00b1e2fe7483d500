// The two calls of React's scheduler that the dom test setup uses to wait for queued effects.
declare module 'scheduler' {
  export const unstable_LowPriority: number;
  export function unstable_scheduleCallback(priority: number, callback: () => void): unknown;
}

/** Phones have no page to leave: the system back action is guarded by `useLeaveGuard`. */
export function guardUnload(): () => void {
  return () => undefined;
}

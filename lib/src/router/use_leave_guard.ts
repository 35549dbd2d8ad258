import { useContext, useEffect, useRef } from 'react';
import { AppRouter, type LeaveGuard, RouteEntryContext } from './app_router';

/**
 * Lets the page being rendered decide whether the user may go back from it. The latest `guard`
 * is asked each time; none lets the page go.
 */
export function useLeaveGuard(guard: LeaveGuard | undefined): void {
  const entryId = useContext(RouteEntryContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (entryId == null) return;
    AppRouter.setLeaveGuard(entryId, () => latest.current?.() ?? true);
    return () => AppRouter.setLeaveGuard(entryId, undefined);
  }, [entryId]);
}

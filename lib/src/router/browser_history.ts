import { AppRouter } from './app_router';
import { pressBackButton } from './back_button';

/** The part of the browser's history that the router keeps in step; a seam for tests. */
export interface HistoryPort {
  readonly state: unknown;
  push(state: unknown): void;
  replace(state: unknown): void;
  go(delta: number): void;
  /** Calls `listener` with the state of the entry that the browser has moved to. */
  onMove(listener: (state: unknown) => void): () => void;
}

export const windowHistory: HistoryPort = {
  get state() {
    return window.history.state;
  },
  push: (state) => window.history.pushState(state, ''),
  replace: (state) => window.history.replaceState(state, ''),
  go: (delta) => window.history.go(delta),
  onMove: (listener) => {
    const onPop = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};

const stateKey = 'appRouter';

interface Mark {
  /** Which run of the app wrote the entry: entries of an earlier load are not the router's. */
  run: string;
  /** Entries above the first route. */
  position: number;
}

function markOf(state: unknown): Mark | undefined {
  if (state === null || typeof state !== 'object' || !(stateKey in state)) return undefined;
  const mark = (state as Record<string, unknown>)[stateKey];
  if (mark === null || typeof mark !== 'object') return undefined;
  const { run, position } = mark as Record<string, unknown>;
  if (typeof run !== 'string' || typeof position !== 'number' || !Number.isInteger(position))
    return undefined;
  return { run, position };
}

/**
 * Gives every route and dialog above the first route an entry in the browser's history, so that the
 * browser's back goes back in the app: it presses the system back button, which asks a page's leave
 * guard and leaves a dialog that may not close open. Whatever the app then shows, the history follows.
 * A reload starts the app at its first route again; the entries of the earlier run lead nowhere.
 */
export class BrowserHistory {
  static attach(port: HistoryPort = windowHistory): () => void {
    const run = Math.random().toString(36).slice(2);
    let position = 0;
    // A move of our own is under way; its end is reported like the user's moves.
    let moving = false;
    let detached = false;
    const stamp = (at: number) => ({ [stateKey]: { run, position: at } satisfies Mark });

    const follow = () => {
      if (moving || detached) return;
      const wanted = Math.max(0, AppRouter.entries.length - 1);
      if (wanted > position) {
        while (position < wanted) port.push(stamp(++position));
      } else if (wanted < position) {
        moving = true;
        port.go(wanted - position);
      }
    };

    port.replace({ ...(typeof port.state === 'object' ? port.state : {}), ...stamp(0) });
    const stopMoves = port.onMove((state) => {
      const mark = markOf(state);
      const at = mark?.run === run ? mark.position : 0;
      const steps = position - at;
      position = at;
      if (moving) {
        moving = false;
      } else {
        for (let step = 0; step < steps; step++) pressBackButton();
      }
      // Forward to entries the app has left, a refused back, or a dialog that stays: back in step.
      follow();
    });
    const subscription = AppRouter.entries$.subscribe(follow);
    return () => {
      detached = true;
      subscription.unsubscribe();
      stopMoves();
    };
  }
}

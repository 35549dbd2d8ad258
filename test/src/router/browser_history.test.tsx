/*
 * Checks that the browser's history and AppRouter's stack stay in step in both directions. Opening
 * or closing something in the router adds history entries or moves back through them, while a move
 * in the history becomes back steps in the router. Those steps travel as 'ionBackButton' events to
 * `navigatorBack`, which calls `AppRouter.handleBack`. Each test calls `start` itself, and since
 * FakeHistory reports moves late, results of a move are read only after `settle()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../../lib/src/router/app_router';
import { BrowserHistory, type HistoryPort } from '../../../lib/src/router/browser_history';
import { ConfirmDialog, DetailPage, FakeNav, ListPage } from './router_fixtures';

// The browser's session history: moves through it are reported a moment later, as browsers do.
class FakeHistory implements HistoryPort {
  entries: unknown[];
  index: number;
  private listeners: ((state: unknown) => void)[] = [];
  constructor(earlier: unknown[] = [null]) {
    this.entries = [...earlier];
    this.index = earlier.length - 1;
  }
  get state() {
    return this.entries[this.index];
  }
  push(state: unknown) {
    // Pushing drops the entries ahead, as browsers do: with four entries and index 1, two are kept
    // and the new one makes three.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replace(state: unknown) {
    this.entries[this.index] = state;
  }
  /** Moves reported yet to come. */
  pending = 0;
  go(delta: number) {
    // The target is fixed at the time of the call and clamped to the ends: from index 3, `go(-2)`
    // aims at 1. The index itself changes only when the timer fires, so code running in between
    // still sees the old entry.
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    this.pending += 1;
    setTimeout(() => {
      // Both fields are updated before the listeners run, so a listener that calls `go` again
      // counts from the new place and raises `pending` for `settle` to see.
      this.pending -= 1;
      this.index = target;
      for (const listener of this.listeners) listener(this.state);
    }, 0);
  }
  onMove(listener: (state: unknown) => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  /** How far above its first route the app has marked the entry the browser is at. */
  get depth() {
    // Undefined for an entry without the app's mark, such as the initial null.
    return (this.state as { appRouter?: { position: number } } | null)?.appRouter?.position;
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// Until the browser has reported every move, and what the reports set off is done.
async function settle() {
  await tick();
  // A report can set off another move, which raises `pending` again, so a fixed number of ticks
  // would not do.
  while (history.pending > 0) await tick();
  await tick();
}

// The navigator's part of the system back button.
const navigatorBack = (event: Event) =>
  (event as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>).detail.register(
    10,
    (next) => {
      // Only when the router has nothing to go back from does the press go on to the next handler.
      if (!AppRouter.handleBack()) next();
    },
  );

let history: FakeHistory;
let detach: () => void;

function start(earlier?: unknown[]) {
  // The router gets its fresh navigator before the history is attached, so that the history starts
  // out from this test's stack.
  AppRouter.attach(new FakeNav());
  history = new FakeHistory(earlier);
  detach = BrowserHistory.attach(history);
}

beforeEach(() => {
  document.addEventListener('ionBackButton', navigatorBack);
});

afterEach(() => {
  detach();
  document.removeEventListener('ionBackButton', navigatorBack);
});

describe('the history follows the router', () => {
  it('gets an entry for each page and dialog, and gives them up when they close from code', async () => {
    start();
    AppRouter.push(<ListPage />);
    AppRouter.push(<DetailPage />);
    void AppRouter.showDialog(<ConfirmDialog />);
    expect(history.depth).toBe(3);

    AppRouter.popUntil(ListPage);
    await settle();
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage']);
    expect(history.depth).toBe(1);
    // Closing moves back without deleting: the history stands at index 1 of four entries, and the
    // two ahead remain until a later push replaces them.
    expect(history.entries).toHaveLength(4);
  });

  it('keeps up with changes made while it moves', async () => {
    start();
    AppRouter.push(<ListPage />);
    AppRouter.push(<DetailPage />);
    // The move back for this pop has not been reported when the next page and the dialog open. The
    // end result must still match the final stack: two pages and a dialog above '/', so depth 3.
    AppRouter.pop();
    AppRouter.push(<DetailPage />);
    void AppRouter.showDialog(<ConfirmDialog />);
    await settle();
    expect(history.depth).toBe(3);
  });
});

describe("the browser's back", () => {
  it.each([
    ['pops a page', () => AppRouter.push(<ListPage />), ['/']],
    ['closes a dialog', () => void AppRouter.showDialog(<ConfirmDialog />), ['/']],
    [
      'leaves a dialog open that the back button may not close',
      () => void AppRouter.showDialog(<ConfirmDialog />, { barrierDismissible: false, name: 'Stays' }),
      ['/', 'Stays'],
    ],
  ])('%s', async (_, open, names) => {
    start();
    open();
    history.go(-1);
    await settle();
    expect(AppRouter.routeNames).toEqual(names);
    // The first route has position 0, so '/', 'Stays' needs depth 1: the entry that the back step
    // left has to be restored.
    expect(history.depth).toBe(names.length - 1);
  });

  it('asks the leave guard; a refusal keeps the page and its entry, a later yes pops both', async () => {
    start();
    AppRouter.push(<ListPage />);
    const entry = AppRouter.entries[1].id;
    let answer: (leave: boolean) => void = () => undefined;
    // Keeps the promise's resolver, so the test decides when the guard answers. Each time the
    // guard is asked, `answer` is replaced.
    AppRouter.setLeaveGuard(entry, () => new Promise<boolean>((resolve) => (answer = resolve)));

    history.go(-1);
    await settle();
    // The guard asks; meanwhile the page stays on top and its entry is back.
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage']);
    expect(history.depth).toBe(1);
    answer(false);
    await settle();
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage']);

    history.go(-1);
    await settle();
    answer(true);
    await settle();
    expect(AppRouter.routeNames).toEqual(['/']);
    expect(history.depth).toBe(0);
  });

  it('goes back once per step of a longer jump', async () => {
    start();
    AppRouter.push(<ListPage />);
    AppRouter.push(<DetailPage />);
    // One report covers two positions, 2 to 0, and has to close both DetailPage and ListPage.
    history.go(-2);
    await settle();
    expect(AppRouter.routeNames).toEqual(['/']);
  });

  it('and then forward do not bring a closed page back', async () => {
    start();
    AppRouter.push(<ListPage />);
    history.go(-1);
    await settle();
    // This reaches the entry still marked with position 1, for which the router has no page any
    // more; the history is brought back to 0.
    history.go(1);
    await settle();
    expect(AppRouter.routeNames).toEqual(['/']);
    expect(history.depth).toBe(0);
  });
});

it('after a reload, the entries of the earlier run lead nowhere in the app', async () => {
  const earlier = [
    null,
    { appRouter: { run: 'earlier', position: 1 } },
    { appRouter: { run: 'earlier', position: 2 } },
  ];
  start(earlier);
  // The current entry carried position 2 from the earlier run. Attaching marks it anew as the
  // bottom of this run.
  expect(history.depth).toBe(0);
  AppRouter.push(<ListPage />);
  history.go(-1);
  await settle();
  expect(AppRouter.routeNames).toEqual(['/']);
  // Lands on the entry at index 1, whose position belongs to the earlier run and must not be
  // measured against the present stack.
  history.go(-1);
  await settle();
  expect(AppRouter.routeNames).toEqual(['/']);
});

/*
 * Checks AppRouter's stack of pages and dialogs against a fake navigator, comparing the route
 * names the router reports with the calls and length the navigator records. The router is one
 * shared object, so a fresh FakeNav is attached before each test, and the expectations count on
 * that to bring the stack back to the single route '/'. Route names are read straight after a
 * call, while the navigator is looked at only after `settle()`, because it catches up later.
 * Dialogs appear among the route names but never reach the navigator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRouter, NavigationTransition } from '../../../lib/src/router/app_router';
import { ConfirmDialog, DetailPage, EditPage, FakeNav, FirstScreen, ListPage } from './router_fixtures';

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * chained promise work is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let nav: FakeNav;

beforeEach(() => {
  nav = new FakeNav();
  AppRouter.attach(nav);
});

/**
 * Pushes from the bottom up: `stack(ListPage, DetailPage)` gives '/', 'ListPage', 'DetailPage'.
 */
function stack(...pages: (() => null)[]) {
  for (const Page of pages) AppRouter.push(<Page />);
}

describe('popUntil', () => {
  // Each row holds a label, the type to stop at, the inclusive flag and the names left. Popping to
  // ListPage removes two pages, and inclusive removes it as well; a type that is nowhere on the
  // stack lets the search run down to '/', which stays.
  it.each([
    ['the list page stays on top', ListPage, false, ['/', 'ListPage']],
    ['inclusive pops the list page too', ListPage, true, ['/']],
    ['a type not on the stack leaves the initial route', ConfirmDialog, false, ['/']],
    ['inclusive for the initial route keeps it', FirstScreen, true, ['/']],
    ['the top page itself pops nothing', EditPage, false, ['/', 'ListPage', 'DetailPage', 'EditPage']],
  ])('%s', async (_name, type, inclusive, expected) => {
    stack(ListPage, DetailPage, EditPage);
    AppRouter.popUntil(type, { inclusive });
    expect(AppRouter.routeNames).toEqual(expected);
    await settle();
    // These rows open no dialog, so the navigator must hold exactly as many pages as there are
    // names.
    expect(nav.length).toBe(expected.length);
  });

  it('stops at the upper of two routes of one type', () => {
    // DetailPage sits at indexes 1 and 3. The search runs from the top, so it stops at 3 and only
    // EditPage goes.
    stack(DetailPage, ListPage, DetailPage, EditPage);
    AppRouter.popUntil(DetailPage);
    expect(AppRouter.routeNames).toEqual(['/', 'DetailPage', 'ListPage', 'DetailPage']);
  });

  it('passes through dialogs and closes them', async () => {
    stack(ListPage, DetailPage);
    const closed = AppRouter.showDialog(<ConfirmDialog />);
    AppRouter.popUntil(ListPage);
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage']);
    // A dialog that is popped through still settles its promise, with undefined, so code awaiting
    // the answer does not hang.
    await expect(closed).resolves.toBeUndefined();
  });

  it('never pops the last route after the stack was cleared', async () => {
    stack(ListPage);
    AppRouter.pushAndClearNavigation(<DetailPage />);
    // After the clearing, DetailPage is the bottom route and '/' is gone. A type that is not found
    // and an inclusive match on the sole route must both leave it in place.
    AppRouter.popUntil(EditPage, { inclusive: true });
    AppRouter.popUntil(DetailPage, { inclusive: true });
    expect(AppRouter.routeNames).toEqual(['DetailPage']);
  });
});

describe('push, pop and clearing', () => {
  it('names routes after their page type and hands back the popped value', async () => {
    const result = AppRouter.pushRoute<string>(AppRouter.route(<ListPage />));
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage']);
    // The value given to `pop` settles the promise that `pushRoute` returned for the route being
    // removed.
    AppRouter.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(AppRouter.routeNames).toEqual(['/']);
  });

  it('never pops the last route', async () => {
    AppRouter.pop();
    await settle();
    expect(AppRouter.routeNames).toEqual(['/']);
    // An empty call list shows that the pop is refused before it reaches the navigator, not merely
    // left out of the names.
    expect(nav.calls).toEqual([]);
  });

  it('pushAndClearNavigation leaves the pushed page as the only route', async () => {
    stack(ListPage, DetailPage);
    const dialog = AppRouter.showDialog(<ConfirmDialog />);
    AppRouter.pushAndClearNavigation(<EditPage />);
    expect(AppRouter.routeNames).toEqual(['EditPage']);
    await expect(dialog).resolves.toBeUndefined();
    await settle();
    // The navigator has to drop '/', ListPage and DetailPage too, not just the router's own list.
    expect(nav.length).toBe(1);
  });

  it.each([
    [NavigationTransition.push, false, 'push'],
    [NavigationTransition.modal, true, 'push animated'],
    [NavigationTransition.fade, true, 'push animated'],
  ])('%s routes: full-screen dialog %s', async (transition, fullscreen, call) => {
    const route = AppRouter.route(<DetailPage />, { transition });
    expect(route.isFullscreenDialog).toBe(fullscreen);
    void AppRouter.pushRoute(route);
    await settle();
    expect(nav.calls).toEqual([call]);
  });

  it('a builder wraps the page', () => {
    const route = AppRouter.route(<DetailPage />, { builder: (page) => <div>{page}</div> });
    // The name comes from the page handed to `route`, not from what the builder returns, so
    // wrapping a page does not hide it from lookups by type.
    expect(route.name).toBe('DetailPage');
    expect(route.content.type).toBe('div');
  });

  it('keeps its stack in step when the navigator pops by itself', async () => {
    stack(ListPage, DetailPage);
    await settle();
    // Here the pop starts in the navigator, so the router has to learn of it afterwards. The
    // pushes are settled first so that the navigator has DetailPage to pop.
    nav.userPressedBack();
    await settle();
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage']);
  });
});

describe('removing one page by its entry', () => {
  const idOf = (name: string) => AppRouter.entries.find((entry) => entry.name === name)?.id ?? -1;

  it.each([
    ['on top: popped', [], ['/', 'ListPage'], 'pop'],
    ['under a dialog: popped, the dialog stays', ['dialog'], ['/', 'ListPage', 'ConfirmDialog'], 'pop'],
    [
      'under another page: taken out, the page above stays',
      ['page'],
      ['/', 'ListPage', 'EditPage'],
      'removeIndex 2',
    ],
  ])('%s', async (_name, above, expected, call) => {
    stack(ListPage, DetailPage);
    if (above.includes('page')) AppRouter.push(<EditPage />);
    if (above.includes('dialog')) void AppRouter.showDialog(<ConfirmDialog />);
    await settle();
    // Forgets the pushes, so that the list compared below holds only what the removal caused.
    nav.calls = [];
    expect(AppRouter.removeRoute(idOf('DetailPage'))).toBe(true);
    expect(AppRouter.routeNames).toEqual(expected);
    await settle();
    expect(nav.calls).toEqual([call]);
    // ConfirmDialog is left out because dialogs are not navigator pages: '/', 'ListPage',
    // 'ConfirmDialog' means a length of 2.
    expect(nav.length).toBe(expected.filter((name) => name !== 'ConfirmDialog').length);
  });

  it('does nothing once the page is gone, and never removes the last route', async () => {
    stack(DetailPage);
    // The id is read while the page is still there; after the pop, the lookup by name would give
    // -1 instead of the stale id under test.
    const id = idOf('DetailPage');
    AppRouter.pop();
    expect(AppRouter.removeRoute(id)).toBe(false);
    expect(AppRouter.removeRoute(idOf('/'))).toBe(false);
    expect(AppRouter.routeNames).toEqual(['/']);
  });
});

describe('dialogs on the stack', () => {
  it('pop closes the top dialog before any page', async () => {
    stack(ListPage);
    const answer = AppRouter.showDialog<boolean>(<ConfirmDialog />);
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage', 'ConfirmDialog']);
    AppRouter.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage']);
    await settle();
    // The single push is ListPage's. Opening and closing the dialog added no call.
    expect(nav.calls).toEqual(['push']);
  });

  it('closeDialog by handle does nothing once the dialog is gone', () => {
    stack(ListPage);
    void AppRouter.showDialog(<ConfirmDialog />);
    const id = AppRouter.entries.at(-1)!.id;
    AppRouter.pop();
    // A stale id must not fall through to whatever is now on top, or ListPage would be closed in
    // its stead.
    expect(AppRouter.closeDialog(id)).toBe(false);
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage']);
  });

  it('the back button leaves a non-dismissible dialog open', () => {
    void AppRouter.showDialog(<ConfirmDialog />, { barrierDismissible: false });
    // True means the press was used up, even though nothing closed, so the caller does not pass it
    // on.
    expect(AppRouter.handleBack()).toBe(true);
    expect(AppRouter.routeNames).toEqual(['/', 'ConfirmDialog']);
  });
});

describe('leave guards', () => {
  const topId = () => AppRouter.entries.at(-1)!.id;

  // A guard may answer at once or through a promise, and a rejected promise counts as a refusal.
  it.each([
    ['agrees', () => true, ['/', 'ListPage']],
    ['agrees later', () => Promise.resolve(true), ['/', 'ListPage']],
    ['refuses', () => false, ['/', 'ListPage', 'EditPage']],
    ['throws', () => Promise.reject(new Error('broken guard')), ['/', 'ListPage', 'EditPage']],
  ])('going back asks the top page first: a guard that %s', async (_, guard, names) => {
    stack(ListPage, EditPage);
    AppRouter.setLeaveGuard(topId(), guard);
    const error = console.error;
    // Keeps the rejecting guard's error out of the test output; restored only after `settle()`,
    // since the answer arrives later.
    console.error = () => {};
    // The result comes back before a promised answer is known, so even a refused back press counts
    // as handled.
    expect(AppRouter.handleBack()).toBe(true);
    await settle();
    console.error = error;
    expect(AppRouter.routeNames).toEqual(names);
  });

  it('a pop from code does not ask', () => {
    stack(ListPage, EditPage);
    AppRouter.setLeaveGuard(topId(), () => false);
    AppRouter.pop();
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage']);
  });

  it('a guard that asks with a dialog pops its page once, and a second back meanwhile closes only the dialog', async () => {
    stack(ListPage, EditPage);
    let asked = 0;
    AppRouter.setLeaveGuard(topId(), async () => {
      asked += 1;
      // Closing the dialog without an answer gives undefined, and the strict comparison turns that
      // into a refusal.
      return (await AppRouter.showDialog<boolean>(<ConfirmDialog />)) === true;
    });
    void AppRouter.maybePop();
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage', 'EditPage', 'ConfirmDialog']);
    // The dialog is now on top, so this back closes it instead of asking EditPage's guard again.
    // `asked` stays at 1 and the page stays open.
    void AppRouter.maybePop();
    await settle();
    expect(asked).toBe(1);
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage', 'EditPage']);

    // The earlier refusal is not remembered: the guard opens a new dialog, `pop(true)` answers it,
    // and EditPage is popped exactly once.
    void AppRouter.maybePop();
    AppRouter.pop(true);
    await settle();
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage']);
  });

  it('a guard that closes its page itself is not followed by a second pop', async () => {
    stack(ListPage, DetailPage, EditPage);
    AppRouter.setLeaveGuard(topId(), () => {
      // EditPage is already gone when the guard says yes. Acting on that answer without checking
      // the page would take DetailPage as well.
      AppRouter.pop();
      return true;
    });
    await AppRouter.maybePop();
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage', 'DetailPage']);
  });

  it('a popped page leaves its guard behind', async () => {
    stack(ListPage, EditPage);
    const id = topId();
    AppRouter.setLeaveGuard(id, () => false);
    AppRouter.pop();
    stack(DetailPage);
    // The refusing guard belonged to EditPage's entry. DetailPage takes the same place on the
    // stack but has its own entry, so it can be left.
    await AppRouter.maybePop();
    expect(AppRouter.routeNames).toEqual(['/', 'ListPage']);
  });

  it('the first route is never left by going back', async () => {
    await expect(AppRouter.maybePop()).resolves.toBe(false);
    // False tells the caller that there was nothing to go back to, which leaves the press to
    // others.
    expect(AppRouter.handleBack()).toBe(false);
  });
});

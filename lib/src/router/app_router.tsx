import { type Animation, type AnimationBuilder, createAnimation } from '@ionic/react';
import { type ComponentType, createContext, type JSXElementConstructor, type ReactElement } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

export enum NavigationTransition {
  push = 'push',
  modal = 'modal',
  fade = 'fade',
}

/** The navigator's name for its first route. */
export const initialRouteName = '/';

/** A page type: a component, optionally carrying its own route name (minified builds lose names). */
// biome-ignore lint/suspicious/noExplicitAny: any page's props
export type PageType = (ComponentType<any> | JSXElementConstructor<any>) & { routeName?: string };

export type PageBuilder = (page: ReactElement) => ReactElement | undefined | null;

/**
 * Asked before the user leaves a page by going back (system back, browser back, Escape, the bar's
 * arrow); resolves true to let the page go. `AppRouter.pop` from code does not ask.
 */
export type LeaveGuard = () => boolean | Promise<boolean>;

/** The router entry of the page being rendered; none inside the navigator's first route. */
export const RouteEntryContext = createContext<number | undefined>(undefined);

export interface AppRoute {
  readonly name: string;
  readonly transition: NavigationTransition;
  readonly isFullscreenDialog: boolean;
  readonly content: ReactElement;
}

export interface DialogOptions {
  /** Whether a tap on the barrier, Escape or the back button closes the dialog. */
  barrierDismissible?: boolean;
  /** The entry's name; the dialog component's route name when not given. */
  name?: string;
  /** What assistive technology calls the dialog while it shows no heading of its own. */
  label?: string;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly name: string;
  readonly route?: AppRoute;
  readonly dialog?: {
    readonly content: ReactElement;
    readonly barrierDismissible: boolean;
    readonly label?: string;
  };
  readonly resolve: (result: unknown) => void;
}

/** The part of `ion-nav` the router drives; a seam for tests. */
export interface NavigatorElement {
  push(component: unknown, props?: unknown, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  popTo(index: number, opts?: NavOptions): Promise<boolean>;
  /** `ion-nav` has it; a fake navigator of a test may leave it out. */
  removeIndex?(startIndex: number, removeCount?: number, opts?: NavOptions): Promise<boolean>;
  setRoot(component: unknown, props?: unknown, opts?: NavOptions): Promise<boolean>;
  getLength(): Promise<number>;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

interface NavOptions {
  animated?: boolean;
  direction?: 'forward' | 'back';
  animationBuilder?: AnimationBuilder;
}

export function routeNameOf(type: PageType | string): string {
  if (typeof type === 'string') return type;
  return type.routeName ?? type.name ?? 'AnonymousPage';
}

function elementName(element: ReactElement): string {
  return typeof element.type === 'string' ? element.type : routeNameOf(element.type as PageType);
}

const fadeAnimation: AnimationBuilder = (_base, opts): Animation => {
  const back = opts.direction === 'back';
  const el = back ? opts.leavingEl : opts.enteringEl;
  const animation = createAnimation().duration(300).easing('ease-in-out');
  const fade = createAnimation()
    .addElement(el)
    .fromTo('opacity', back ? '1' : '0', back ? '0' : '1');
  if (!back) fade.beforeRemoveClass('ion-page-invisible');
  return animation.addAnimation(fade);
};

const modalAnimation: AnimationBuilder = (_base, opts): Animation => {
  const back = opts.direction === 'back';
  const el = back ? opts.leavingEl : opts.enteringEl;
  const slide = createAnimation()
    .addElement(el)
    .fromTo(
      'transform',
      back ? 'translateY(0)' : 'translateY(100%)',
      back ? 'translateY(100%)' : 'translateY(0)',
    );
  if (!back) slide.beforeRemoveClass('ion-page-invisible');
  return createAnimation().duration(280).easing('cubic-bezier(0.36,0.66,0.04,1)').addAnimation(slide);
};

function animationFor(route: AppRoute | undefined): AnimationBuilder | undefined {
  if (route?.transition === NavigationTransition.fade) return fadeAnimation;
  if (route?.transition === NavigationTransition.modal) return modalAnimation;
  return undefined;
}

/**
 * The app's one way between screens. There is one navigator, so operations take no context.
 * The router keeps its own stack in which dialogs are entries too, so `pop` closes the top
 * dialog and `popUntil` passes through dialogs as well as pages.
 */
export class AppRouter {
  private static nav: NavigatorElement | undefined;
  private static nextId = 1;
  private static readonly stack = new BehaviorSubject<readonly RouteEntry[]>([]);
  // Navigator calls run one after another so the navigator never sees two transitions at once.
  private static queue: Promise<unknown> = Promise.resolve();
  private static readonly guards = new Map<number, LeaveGuard>();
  private static readonly asking = new Set<number>();

  static get entries(): readonly RouteEntry[] {
    return AppRouter.stack.value;
  }

  static get entries$(): Observable<readonly RouteEntry[]> {
    return AppRouter.stack.asObservable();
  }

  static get routeNames(): string[] {
    return AppRouter.entries.map((entry) => entry.name);
  }

  /** Called by the navigator component once its element exists, with the root page already set. */
  static attach(nav: NavigatorElement, rootName = initialRouteName): () => void {
    AppRouter.nav = nav;
    AppRouter.queue = Promise.resolve();
    // Dialogs asked for before there was any navigator (an update dialog from a reply during start-up,
    // while the first screen's code loads) wait for it above its root; a later navigator starts afresh.
    const entries = AppRouter.entries;
    const waiting = entries.some((entry) => entry.kind === 'page') ? [] : entries;
    AppRouter.stack.next([AppRouter.entry('page', rootName, () => undefined), ...waiting]);
    const onChange = () => void AppRouter.syncWithNavigator();
    nav.addEventListener('ionNavDidChange', onChange);
    return () => {
      nav.removeEventListener('ionNavDidChange', onChange);
      if (AppRouter.nav === nav) AppRouter.nav = undefined;
    };
  }

  static route(
    page: ReactElement,
    options: { builder?: PageBuilder; transition?: NavigationTransition } = {},
  ): AppRoute {
    const transition = options.transition ?? NavigationTransition.push;
    return {
      name: elementName(page),
      transition,
      isFullscreenDialog: transition !== NavigationTransition.push,
      content: options.builder?.(page) ?? page,
    };
  }

  /** Pushes a route and resolves with the value the page is popped with. */
  static pushRoute<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = AppRouter.entry('page', route.name, resolve as (r: unknown) => void, { route });
      AppRouter.stack.next([...AppRouter.entries, entry]);
      AppRouter.onNav((nav) =>
        nav.push(() => withEntry(entry.id, route.content), undefined, {
          animationBuilder: animationFor(route),
        }),
      );
    });
  }

  static push(
    page: ReactElement,
    options: { builder?: PageBuilder; transition?: NavigationTransition } = {},
  ): void {
    void AppRouter.pushRoute(AppRouter.route(page, options));
  }

  static pushModal(page: ReactElement): void {
    AppRouter.push(page, { transition: NavigationTransition.modal });
  }

  /** Shows a dialog above every page; it is closed by `pop` like a route. */
  static showDialog<T = unknown>(content: ReactElement, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = AppRouter.entry(
        'dialog',
        options.name ?? elementName(content),
        resolve as (r: unknown) => void,
        {
          dialog: { content, barrierDismissible: options.barrierDismissible ?? true, label: options.label },
        },
      );
      AppRouter.stack.next([...AppRouter.entries, entry]);
    });
  }

  /** Closes one dialog by its entry, wherever it stands; false when it is already closed. */
  static closeDialog(id: number, result?: unknown): boolean {
    const entry = AppRouter.entries.find((e) => e.id === id && e.kind === 'dialog');
    if (!entry) return false;
    AppRouter.stack.next(AppRouter.entries.filter((e) => e !== entry));
    entry.resolve(result);
    return true;
  }

  /** Pops the top entry; the last route is never popped. */
  static pop(result?: unknown): void {
    const entries = AppRouter.entries;
    const top = entries[entries.length - 1];
    if (!top) return;
    if (top.kind === 'dialog') {
      AppRouter.closeDialog(top.id, result);
      return;
    }
    if (entries.length <= 1) return;
    AppRouter.stack.next(entries.slice(0, -1));
    top.resolve(result);
    AppRouter.onNav((nav) => nav.pop({ animationBuilder: animationFor(top.route) }));
  }

  /**
   * Closes the page of one entry wherever it stands, leaving what lies above it; false when it is
   * gone already (or is the last route, which is never removed).
   */
  static removeRoute(id: number, result?: unknown): boolean {
    const entries = AppRouter.entries;
    const index = entries.findIndex((e) => e.id === id && e.kind === 'page');
    if (index < 0 || entries.filter((e) => e.kind === 'page').length <= 1) return false;
    const entry = entries[index];
    const pageIndex = entries.slice(0, index).filter((e) => e.kind === 'page').length;
    const topPage = !entries.slice(index + 1).some((e) => e.kind === 'page');
    AppRouter.stack.next(entries.filter((e) => e !== entry));
    entry.resolve(result);
    AppRouter.onNav((nav) =>
      topPage
        ? nav.pop({ animationBuilder: animationFor(entry.route) })
        : (nav.removeIndex?.(pageIndex, 1, { animated: false }) ?? Promise.resolve(false)),
    );
    return true;
  }

  static canPop(): boolean {
    return AppRouter.entries.length > 1;
  }

  /**
   * Pops until a route of `pageType` is on top; with `inclusive` that route goes too. Stops at the
   * initial route, and never pops the last remaining route.
   */
  static popUntil(pageType: PageType | string, options: { inclusive?: boolean } = {}): void {
    const name = routeNameOf(pageType);
    const inclusive = options.inclusive ?? false;
    const entries = AppRouter.entries;
    let found = false;
    let keep = entries.length;
    while (keep > 1) {
      const top = entries[keep - 1];
      const previous = inclusive ? found : false;
      const matches = top.name === name;
      found = matches;
      if (previous || (!inclusive && matches)) break;
      if (top.name === initialRouteName && top.kind === 'page') break;
      keep -= 1;
    }
    if (keep === entries.length) return;
    AppRouter.removeAbove(keep);
  }

  /** Pushes the page and removes every route and dialog below it. */
  static pushAndClearNavigation(page: ReactElement): void {
    const route = AppRouter.route(page);
    const removed = AppRouter.entries;
    const root = AppRouter.entry('page', route.name, () => undefined, { route });
    AppRouter.stack.next([root]);
    for (const entry of [...removed].reverse()) entry.resolve(undefined);
    AppRouter.onNav((nav) =>
      nav.setRoot(() => withEntry(root.id, route.content), undefined, {
        animated: true,
        direction: 'forward',
      }),
    );
  }

  /** The back button: closes a dismissible dialog or pops a page; false when nothing was done. */
  static handleBack(): boolean {
    const top = AppRouter.entries[AppRouter.entries.length - 1];
    if (!top) return false;
    if (top.kind === 'dialog') {
      if (top.dialog?.barrierDismissible) AppRouter.pop();
      return true;
    }
    if (!AppRouter.canPop()) return false;
    void AppRouter.maybePop();
    return true;
  }

  /** Sets or clears the leave guard of a page's entry; the entry's page asks it on going back. */
  static setLeaveGuard(entryId: number, guard: LeaveGuard | undefined): void {
    if (guard) AppRouter.guards.set(entryId, guard);
    else AppRouter.guards.delete(entryId);
  }

  /**
   * Going back as the user does: pops the top page once its leave guard agrees. Resolves false when
   * there is no page to go back from.
   */
  static async maybePop(result?: unknown): Promise<boolean> {
    const entries = AppRouter.entries;
    const top = entries[entries.length - 1];
    if (!top) return false;
    if (top.kind === 'dialog') return AppRouter.handleBack();
    if (!AppRouter.canPop()) return false;
    const guard = AppRouter.guards.get(top.id);
    if (guard) {
      // A second back while the guard is still asking (its dialog open) must not pop past it.
      if (AppRouter.asking.has(top.id)) return true;
      AppRouter.asking.add(top.id);
      let leave = false;
      try {
        leave = await guard();
      } catch (error) {
        console.error(error);
      } finally {
        AppRouter.asking.delete(top.id);
      }
      // The guard may have closed the page itself, or something else now stands on top.
      if (!leave || AppRouter.entries[AppRouter.entries.length - 1] !== top) return true;
    }
    AppRouter.pop(result);
    return true;
  }

  private static removeAbove(keep: number): void {
    const entries = AppRouter.entries;
    const removed = entries.slice(keep);
    const kept = entries.slice(0, keep);
    AppRouter.stack.next(kept);
    for (const entry of [...removed].reverse()) entry.resolve(undefined);
    const pagesKept = kept.filter((e) => e.kind === 'page').length;
    if (removed.some((e) => e.kind === 'page')) {
      const leaving = [...removed].reverse().find((e) => e.kind === 'page');
      AppRouter.onNav((nav) => nav.popTo(pagesKept - 1, { animationBuilder: animationFor(leaving?.route) }));
    }
  }

  // A back gesture or a toolbar back button pops the navigator directly; drop what it removed.
  private static async syncWithNavigator(): Promise<void> {
    const nav = AppRouter.nav;
    if (!nav) return;
    await AppRouter.queue;
    const length = await nav.getLength();
    const entries = AppRouter.entries;
    let pages = 0;
    let cut = entries.length;
    for (let i = 0; i < entries.length; i++) {
      if (entries[i].kind !== 'page') continue;
      pages += 1;
      if (pages > length) {
        cut = i;
        break;
      }
    }
    if (cut >= entries.length) return;
    const removed = entries.slice(cut);
    AppRouter.stack.next(entries.slice(0, cut));
    for (const entry of [...removed].reverse()) entry.resolve(undefined);
  }

  private static onNav(action: (nav: NavigatorElement) => Promise<unknown>): void {
    const nav = AppRouter.nav;
    if (!nav) return;
    AppRouter.queue = AppRouter.queue.then(() => action(nav)).catch((error: unknown) => console.error(error));
  }

  private static entry(
    kind: RouteEntry['kind'],
    name: string,
    resolve: (result: unknown) => void,
    extra: Partial<Pick<RouteEntry, 'route' | 'dialog'>> = {},
  ): RouteEntry {
    let settled = false;
    const id = AppRouter.nextId++;
    return {
      id,
      kind,
      name,
      ...extra,
      resolve: (result) => {
        if (settled) return;
        settled = true;
        AppRouter.guards.delete(id);
        resolve(result);
      },
    };
  }
}

function withEntry(id: number, content: ReactElement): ReactElement {
  return <RouteEntryContext.Provider value={id}>{content}</RouteEntryContext.Provider>;
}

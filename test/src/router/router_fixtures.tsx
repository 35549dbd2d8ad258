import { AppRouter, type NavigatorElement } from '../../../lib/src/router/app_router';

// Pages and a navigator for the router's tests.

export function FirstScreen() {
  return null;
}
FirstScreen.routeName = 'FirstScreen';
export function ListPage() {
  return null;
}
ListPage.routeName = 'ListPage';
export function DetailPage() {
  return null;
}
DetailPage.routeName = 'DetailPage';
export function EditPage() {
  return null;
}
EditPage.routeName = 'EditPage';
export function ConfirmDialog() {
  return null;
}
ConfirmDialog.routeName = 'ConfirmDialog';

// Records what the router asks of the navigator and keeps its length.
export class FakeNav implements NavigatorElement {
  length = 1;
  calls: string[] = [];
  private listeners: (() => void)[] = [];
  async push(_c: unknown, _p?: unknown, opts?: { animationBuilder?: unknown }) {
    this.length += 1;
    this.calls.push(opts?.animationBuilder ? 'push animated' : 'push');
    return true;
  }
  async pop() {
    this.length -= 1;
    this.calls.push('pop');
    return true;
  }
  async popTo(index: number) {
    this.length = index + 1;
    this.calls.push(`popTo ${index}`);
    return true;
  }
  async removeIndex(index: number) {
    this.length -= 1;
    this.calls.push(`removeIndex ${index}`);
    return true;
  }
  async setRoot() {
    this.length = 1;
    this.calls.push('setRoot');
    return true;
  }
  async getLength() {
    return this.length;
  }
  addEventListener(_t: string, l: () => void) {
    this.listeners.push(l);
  }
  removeEventListener() {}
  userPressedBack() {
    this.length -= 1;
    for (const l of this.listeners) l();
  }
}

// Agrees to every call at once and reports the router's own pages, so that the router's stack is all
// there is.
export const agreeingNav: NavigatorElement = {
  push: async () => true,
  pop: async () => true,
  popTo: async () => true,
  removeIndex: async () => true,
  setRoot: async () => true,
  getLength: async () => AppRouter.entries.filter((entry) => entry.kind === 'page').length,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
};

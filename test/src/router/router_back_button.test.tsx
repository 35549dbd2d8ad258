import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AppRouter,
  NavigationTransition,
  type NavigatorElement,
  RouteEntryContext,
} from '../../../lib/src/router/app_router';
import { RouterBackButton } from '../../../lib/src/router/router_back_button';

class CountingNav implements NavigatorElement {
  length = 1;
  async push() {
    this.length += 1;
    return true;
  }
  async pop() {
    this.length -= 1;
    return true;
  }
  async popTo(index: number) {
    this.length = index + 1;
    return true;
  }
  async setRoot() {
    return true;
  }
  async getLength() {
    return this.length;
  }
  addEventListener() {}
  removeEventListener() {}
}

function Page() {
  return null;
}
Page.routeName = 'Page';

beforeEach(() => {
  AppRouter.attach(new CountingNav());
});

describe('RouterBackButton', () => {
  it.each([
    [NavigationTransition.push, 'Back'],
    [NavigationTransition.fade, 'Back'],
    [NavigationTransition.modal, 'Close'],
  ])('on a page pushed with the %s transition is named "%s"', (transition, name) => {
    AppRouter.push(<Page />, { transition });
    const entry = AppRouter.entries.at(-1)!;
    const { container } = render(
      <RouteEntryContext.Provider value={entry.id}>
        <RouterBackButton />
      </RouteEntryContext.Provider>,
    );
    expect(container.querySelector('ion-button')).toHaveAttribute('aria-label', name);
  });

  it('is absent on the first route', () => {
    const { container } = render(
      <RouteEntryContext.Provider value={AppRouter.entries[0].id}>
        <RouterBackButton />
      </RouteEntryContext.Provider>,
    );
    expect(container.querySelector('ion-button')).toBeNull();
  });
});

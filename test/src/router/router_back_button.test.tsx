import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRouter, NavigationTransition, RouteEntryContext } from '../../../lib/src/router/app_router';
import { RouterBackButton } from '../../../lib/src/router/router_back_button';
import { FakeNav } from './router_fixtures';

function Page() {
  return null;
}
Page.routeName = 'Page';

beforeEach(() => {
  AppRouter.attach(new FakeNav());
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

import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collapsible, type CollapsibleProps } from '../../../../lib/src/components/collapsible/collapsible';
import { CollapsibleWidgetState } from '../../../../lib/src/components/collapsible/collapsible_widget_state';
import { ExpandableWidget } from '../../../../lib/src/components/collapsible/expandable_widget';
import { FocusNode } from '../../../../lib/src/components/input_field/focus_node';
import { InputField } from '../../../../lib/src/components/input_field/input_field';

afterEach(cleanup);

function renderCollapsible(props: Partial<CollapsibleProps> = {}) {
  return render(
    <Collapsible
      isCollapsible
      title="People"
      body={<p>Two adults</p>}
      initialState={CollapsibleWidgetState.collapsed}
      {...props}
    />,
  );
}

const header = () => screen.getByRole('button', { name: 'People' });
const bodyShown = () =>
  screen.getByText('Two adults').closest('[data-expanded]')?.getAttribute('data-expanded');
const arrowTurn = () => (screen.getByTestId('collapsible-arrow') as HTMLElement).style.transform;

describe('Collapsible', () => {
  it('opens and closes by taps on its header', async () => {
    renderCollapsible();
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    expect(bodyShown()).toBe('false');
    await userEvent.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(bodyShown()).toBe('true');
    await userEvent.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    ['true', true, 'false'],
    ['none', undefined, 'false'],
    ['false', false, 'true'],
  ])('closes when canCollapse answers %s only if it is not false', async (_name, answer, expanded) => {
    const canCollapse = vi.fn(async () => answer);
    renderCollapsible({ initialState: CollapsibleWidgetState.expanded, canCollapse });
    const turnBefore = arrowTurn();
    await userEvent.click(header());
    expect(canCollapse).toHaveBeenCalledTimes(1);
    expect(header()).toHaveAttribute('aria-expanded', expanded);
    if (expanded === 'true') expect(arrowTurn()).toBe(turnBefore);
  });

  it('never asks canCollapse when opening', async () => {
    const canCollapse = vi.fn(async () => false);
    renderCollapsible({ canCollapse });
    await userEvent.click(header());
    expect(canCollapse).not.toHaveBeenCalled();
    expect(header()).toHaveAttribute('aria-expanded', 'true');
  });

  it('turns the arrow half a turn per toggle, from either starting state', async () => {
    const { unmount } = renderCollapsible();
    expect(arrowTurn()).toBe('rotate(0deg)');
    await userEvent.click(header());
    expect(arrowTurn()).toBe('rotate(180deg)');
    unmount();
    renderCollapsible({ initialState: CollapsibleWidgetState.expanded });
    expect(arrowTurn()).toBe('rotate(360deg)');
    await userEvent.click(header());
    expect(arrowTurn()).toBe('rotate(180deg)');
  });

  it('is always open, without arrow or button, when it may not collapse', async () => {
    renderCollapsible({ isCollapsible: false });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('collapsible-arrow')).toBeNull();
    expect(bodyShown()).toBe('true');
    await userEvent.click(screen.getByText('People'));
    expect(bodyShown()).toBe('true');
  });

  it('keeps its state when the parent renders it again with another initial state', async () => {
    const { rerender } = renderCollapsible();
    await userEvent.click(header());
    rerender(
      <Collapsible
        isCollapsible
        title="People"
        body={<p>Two adults</p>}
        initialState={CollapsibleWidgetState.collapsed}
      />,
    );
    expect(header()).toHaveAttribute('aria-expanded', 'true');
  });

  it('shows a header element in place of the title', () => {
    renderCollapsible({ header: <strong>Custom header</strong>, title: 'Ignored' });
    expect(screen.getByRole('button', { name: 'Custom header' })).toBeInTheDocument();
    expect(screen.queryByText('Ignored')).toBeNull();
  });
});

describe('a field asked to take the focus inside closed sections', () => {
  it('opens them, outer first, and then takes it', async () => {
    const node = new FocusNode();
    const { container } = render(
      <Collapsible
        isCollapsible
        title="Owners"
        initialState={CollapsibleWidgetState.collapsed}
        body={
          <Collapsible
            isCollapsible
            title="Second owner"
            initialState={CollapsibleWidgetState.collapsed}
            body={<InputField label="Name" focusNode={node} />}
          />
        }
      />,
    );
    const input = container.querySelector('ion-input') as HTMLIonInputElement;
    const setFocus = vi.fn(async () => {});
    input.setFocus = setFocus;
    const outer = screen.getByRole('button', { name: 'Owners', hidden: true });
    const inner = screen.getByRole('button', { name: 'Second owner', hidden: true });
    act(() => node.requestFocus());
    await vi.waitFor(() => expect(setFocus).toHaveBeenCalledTimes(1));
    expect(outer).toHaveAttribute('aria-expanded', 'true');
    expect(inner).toHaveAttribute('aria-expanded', 'true');
    expect(input.closest('[inert]')).toBeNull();
  });

  it('takes it at once in an open section, which stays open', async () => {
    const node = new FocusNode();
    const { container } = renderCollapsible({
      initialState: CollapsibleWidgetState.expanded,
      body: <InputField label="Name" focusNode={node} />,
    });
    const input = container.querySelector('ion-input') as HTMLIonInputElement;
    const setFocus = vi.fn(async () => {});
    input.setFocus = setFocus;
    act(() => node.requestFocus());
    await vi.waitFor(() => expect(setFocus).toHaveBeenCalledTimes(1));
    expect(header()).toHaveAttribute('aria-expanded', 'true');
  });
});

describe('ExpandableWidget', () => {
  it('drops its child once it has shrunk away', async () => {
    vi.useFakeTimers();
    try {
      const { rerender } = render(<ExpandableWidget expanded child={<p>Details</p>} />);
      expect(screen.getByText('Details')).toBeInTheDocument();
      rerender(<ExpandableWidget expanded={false} child={<p>Details</p>} />);
      expect(screen.getByText('Details')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(200));
      expect(screen.queryByText('Details')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

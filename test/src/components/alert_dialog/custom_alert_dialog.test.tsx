import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomAlertDialog } from '../../../../lib/src/components/alert_dialog/custom_alert_dialog';
import { AppRouter } from '../../../../lib/src/router/app_router';
import { DialogHost } from '../../../../lib/src/router/dialog_host';
import { Color } from '../../../../lib/src/util/color';

type Handler = (next: () => void) => void;

// Ionic's back button: the highest-priority handler runs, and may hand over to the next.
function pressBack(): void {
  const handlers: Array<[number, Handler]> = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: Handler) => handlers.push([priority, handler]) },
  });
  act(() => {
    document.dispatchEvent(event);
    handlers.sort((a, b) => b[0] - a[0]);
    const run = (index: number) => handlers[index]?.[1](() => run(index + 1));
    run(0);
  });
}

// What the navigator does with the back button when no dialog takes it.
const navigatorBack = (event: Event) =>
  (event as CustomEvent<{ register: (p: number, h: Handler) => void }>).detail.register(10, (next) => {
    if (!AppRouter.handleBack()) next();
  });

function show(dialog: React.ReactElement, barrierDismissible = true) {
  act(() => {
    void AppRouter.showDialog(dialog, { barrierDismissible });
  });
}

function closeAll() {
  for (const entry of AppRouter.entries.filter((e) => e.kind === 'dialog')) AppRouter.closeDialog(entry.id);
}

beforeEach(() => {
  document.addEventListener('ionBackButton', navigatorBack);
  render(<DialogHost />);
});

afterEach(() => {
  document.removeEventListener('ionBackButton', navigatorBack);
  act(closeAll);
  cleanup();
});

describe('content', () => {
  it('a title text wins over a title widget, and content over a message', () => {
    show(
      <CustomAlertDialog
        title="Remove"
        titleWidget={<span>widget</span>}
        message="text"
        content={<p>body</p>}
      />,
    );
    expect(screen.getByTestId('alert-dialog-title')).toHaveTextContent('Remove');
    expect(screen.queryByText('widget')).toBeNull();
    expect(screen.getByText('body')).toBeInTheDocument();
    expect(screen.queryByText('text')).toBeNull();
  });

  it('falls back to the title widget and the message', () => {
    show(<CustomAlertDialog titleWidget={<span>widget</span>} message="Are you sure?" />);
    expect(screen.getByText('widget')).toBeInTheDocument();
    expect(screen.getByText('Are you sure?')).toBeInTheDocument();
  });

  it('without actions has no buttons', () => {
    show(<CustomAlertDialog message="Saving…" nonDismissible />, false);
    expect(screen.getByTestId('alert-dialog').querySelectorAll('ion-button')).toHaveLength(0);
  });

  it('shows the actions with text, in order and colour, and leaves closing to them', () => {
    const onCancel = vi.fn();
    const onDelete = vi.fn();
    show(
      <CustomAlertDialog
        title="Remove"
        actions={[
          { text: 'Cancel', textColor: '#2196f3', onPressed: onCancel },
          { text: null, onPressed: vi.fn() },
          { text: 'Delete', textColor: new Color(0xfff44336), onPressed: onDelete },
        ]}
      />,
    );
    const buttons = screen.getByTestId('alert-dialog').querySelectorAll('ion-button');
    expect([...buttons].map((b) => b.textContent)).toEqual(['Cancel', 'Delete']);
    expect((buttons[1] as HTMLElement).style.color).toBe('rgb(244, 67, 54)');
    fireEvent.click(buttons[1]);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert-dialog')).toBeInTheDocument();
  });
});

describe('the back button', () => {
  it.each([
    ['closes a dismissible dialog behind a barrier that does not close it', false, false, 0],
    ['does not close a non-dismissible dialog even when the barrier would', true, true, 1],
    ['does not close a non-dismissible dialog', true, false, 1],
  ])('%s', (_, nonDismissible, barrierDismissible, left) => {
    show(<CustomAlertDialog message="m" nonDismissible={nonDismissible} />, barrierDismissible);
    pressBack();
    expect(screen.queryAllByTestId('alert-dialog')).toHaveLength(left);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('Escape follows the same rule (non-dismissible %s)', (nonDismissible, left) => {
    show(<CustomAlertDialog message="m" nonDismissible={nonDismissible} />);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryAllByTestId('alert-dialog')).toHaveLength(left);
  });

  it('is not put off by other dialogs in the page, such as a hidden popover', () => {
    const popover = document.createElement('div');
    popover.setAttribute('role', 'dialog');
    document.body.append(popover);
    show(<CustomAlertDialog message="m" />, false);
    pressBack();
    popover.remove();
    expect(screen.queryAllByTestId('alert-dialog')).toHaveLength(0);
  });

  it('acts on the top dialog only', () => {
    show(<CustomAlertDialog message="below" nonDismissible />, false);
    show(<CustomAlertDialog message="above" />, false);
    pressBack();
    expect(screen.getByText('below')).toBeInTheDocument();
    expect(screen.queryByText('above')).toBeNull();
    pressBack();
    expect(screen.getByText('below')).toBeInTheDocument();
  });
});

import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabbedView } from '../../../../lib/src/components/tabbed_view/tabbed_view';

afterEach(cleanup);

describe('TabbedView', () => {
  it('shows one tab per title and builds one page per tab', () => {
    const pageBuilder = vi.fn((index: number) => <p>Page {index}</p>);
    const { container } = render(<TabbedView titles={['People', 'Pets']} pageBuilder={pageBuilder} />);
    expect([...container.querySelectorAll('ion-segment-button')].map((tab) => tab.textContent)).toEqual([
      'People',
      'Pets',
    ]);
    expect(new Set(pageBuilder.mock.calls.map(([index]) => index))).toEqual(new Set([0, 1]));
    expect(screen.getByText('Page 0')).toBeInTheDocument();
    expect(screen.getByText('Page 1')).toBeInTheDocument();
  });
});

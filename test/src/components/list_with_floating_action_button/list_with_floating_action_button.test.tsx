import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ListWithFloatingActionButton } from '../../../../lib/src/components/list_with_floating_action_button/list_with_floating_action_button';

afterEach(cleanup);

it.each([
  ['no rows and a text shows the text', 0, 'x', ['x']],
  ['no rows and no text shows an empty list', 0, null, []],
  ['rows show the rows, not the text', 2, 'x', ['row 0', 'row 1']],
])('%s, and the button', (_case, itemCount, emptyText, texts) => {
  const onButtonPressed = vi.fn();
  const { container } = render(
    <ListWithFloatingActionButton
      itemCount={itemCount}
      itemBuilder={(index) => <span>{`row ${index}`}</span>}
      emptyText={emptyText}
      buttonLabel="Add person"
      onButtonPressed={onButtonPressed}
    />,
  );
  expect([...container.querySelectorAll('p, span:not(button span)')].map((node) => node.textContent)).toEqual(
    texts,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Add person' }));
  expect(onButtonPressed).toHaveBeenCalledTimes(1);
});

import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Loader } from '../../../../lib/src/components/loader/loader';

afterEach(cleanup);

describe('Loader', () => {
  it.each([
    [undefined, '50px'],
    [15, '30px'],
  ])('radius %s draws an indicator %s across', (radius, size) => {
    render(<Loader radius={radius} />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect([spinner.style.width, spinner.style.height]).toEqual([size, size]);
  });
});

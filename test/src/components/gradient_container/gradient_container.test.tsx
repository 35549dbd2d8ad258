import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  GradientContainer,
  gradientBackground,
} from '../../../../lib/src/components/gradient_container/gradient_container';
import type { GradientColorSources } from '../../../../lib/src/components/gradient_container/gradient_container_cubit';
import { AppColors } from '../../../../lib/src/constants/app_colors';
import { Color } from '../../../../lib/src/util/color';

const originalBrightness = AppColors.platformBrightness;

afterEach(() => {
  cleanup();
  AppColors.platformBrightness = originalBrightness;
});

function sources(background: string[], lookups: string[] = []): GradientColorSources {
  return {
    database: () =>
      ({
        departmentDao: {
          getDepartmentByIdentifier: async (identifier: string) => {
            lookups.push(identifier);
            return { background };
          },
        },
      }) as never,
    requests: () => ({ getDepartmentExtrasByDepartmentId: async () => ({}) }) as never,
    selectedDepartmentIdentifier: async () => 'd1',
  };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('GradientContainer', () => {
  it('is transparent until its colours arrive, then draws them left to right', async () => {
    render(<GradientContainer sources={sources(['#ff0000', '#0000ff'])} child={<span>content</span>} />);
    const box = screen.getByTestId('gradient-container');
    expect(box.style.background).toBe('');
    expect(screen.getByText('content')).toBeInTheDocument();
    await settle();
    expect(box.style.background).toContain('linear-gradient(to right');
  });

  it('follows the dark platform appearance', async () => {
    AppColors.platformBrightness = () => 'dark';
    render(<GradientContainer sources={sources(['#ff0000', '#0000ff'])} />);
    await settle();
    // #161f32 to #262f44, as the element reports them.
    expect(screen.getByTestId('gradient-container').style.background).toBe(
      'linear-gradient(to right, rgb(22, 31, 50), rgb(38, 47, 68))',
    );
  });

  it('looks the colours up again when its parent renders it again', async () => {
    const lookups: string[] = [];
    const colorSources = sources(['#ff0000', '#0000ff'], lookups);
    const { rerender } = render(<GradientContainer departmentIdentifier="d3" sources={colorSources} />);
    await settle();
    rerender(<GradientContainer departmentIdentifier="d3" sources={colorSources} />);
    await settle();
    expect(lookups).toEqual(['d3', 'd3']);
  });

  it('takes the colours of a new department and keeps its content', async () => {
    const lookups: string[] = [];
    const colorSources = sources(['#ff0000', '#0000ff'], lookups);
    const child = <input aria-label="kept" />;
    const { rerender } = render(
      <GradientContainer departmentIdentifier="d3" sources={colorSources} child={child} />,
    );
    await settle();
    const input = screen.getByLabelText('kept');
    rerender(<GradientContainer departmentIdentifier="d4" sources={colorSources} child={child} />);
    await settle();
    expect(lookups).toEqual(['d3', 'd4']);
    expect(screen.getByLabelText('kept')).toBe(input);
  });

  it.each([
    ['no colours', [], undefined],
    ['one colour', [new Color(0xffff0000)], '#ff0000'],
    [
      'two colours',
      [new Color(0xffff0000), new Color(0xff0000ff)],
      'linear-gradient(to right, #ff0000, #0000ff)',
    ],
  ])('draws %s as %s', (_name, colors, expected) => {
    expect(gradientBackground(colors)).toBe(expected);
  });
});

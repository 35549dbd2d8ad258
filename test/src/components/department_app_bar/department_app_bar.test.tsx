import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DepartmentAppBar } from '../../../../lib/src/components/department_app_bar/department_app_bar';
import type { DepartmentAppBarSources } from '../../../../lib/src/components/department_app_bar/department_app_bar_cubit';

afterEach(cleanup);

function sources(lookups: string[]): DepartmentAppBarSources {
  return {
    database: () =>
      ({
        departmentDao: {
          getDepartmentByIdentifier: async (identifier: string) => {
            lookups.push(identifier);
            return {
              name: `Department ${identifier}`,
              logoUrl: 'https://cdn.example.org/a.png',
              logoName: 'a.png',
            };
          },
        },
      }) as never,
    requests: () => ({ getDepartmentByIdentifier: async () => ({}) }) as never,
    selectedDepartmentIdentifier: async () => null,
    files: {
      getOrDownloadDepartmentFile: async () => ({ path: 'https://files.example.org/a.png' }),
      getTemporaryFile: async () => null,
    },
  };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('DepartmentAppBar', () => {
  it('shows the name as its title and the logo at its end', async () => {
    render(
      <DepartmentAppBar
        showDepartmentInfo
        showGradient={false}
        departmentIdentifier="d1"
        sources={sources([])}
      />,
    );
    await settle();
    expect(screen.getByRole('heading', { name: 'Department d1' })).toBeInTheDocument();
    expect(screen.getByTestId('department-app-bar-logo')).toHaveAttribute(
      'src',
      'https://files.example.org/a.png',
    );
    expect(screen.queryByTestId('gradient-container')).toBeNull();
  });

  it('loads again only when the department or the flag changes', async () => {
    const lookups: string[] = [];
    const barSources = sources(lookups);
    const bar = (identifier: string, show = true) => (
      <DepartmentAppBar
        showDepartmentInfo={show}
        showGradient={false}
        departmentIdentifier={identifier}
        sources={barSources}
      />
    );
    const { rerender } = render(bar('d1'));
    await settle();
    rerender(bar('d1'));
    await settle();
    expect(lookups).toEqual(['d1']);
    rerender(bar('d2'));
    await settle();
    expect(lookups).toEqual(['d1', 'd2']);
    expect(screen.getByRole('heading', { name: 'Department d2' })).toBeInTheDocument();
    rerender(bar('d2', false));
    await settle();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws the gradient when asked, whatever it shows of the department', async () => {
    const gradientSources = {
      database: () => ({ departmentDao: { getDepartmentByIdentifier: async () => null } }) as never,
      requests: () => ({ getDepartmentExtrasByDepartmentId: async () => ({}) }) as never,
      selectedDepartmentIdentifier: async () => null,
    };
    render(
      <DepartmentAppBar
        showDepartmentInfo={false}
        showGradient
        sources={sources([])}
        gradientSources={gradientSources}
      />,
    );
    await settle();
    expect(screen.getByTestId('gradient-container')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

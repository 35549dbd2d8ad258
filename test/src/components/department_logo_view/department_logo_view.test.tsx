import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DepartmentLogoView } from '../../../../lib/src/components/department_logo_view/department_logo_view';
import { LogoFileBehavior } from '../../../../lib/src/components/department_logo_view/logo_file_behavior';
import type { LogoFiles } from '../../../../lib/src/components/department_logo_view/logo_files';

afterEach(cleanup);

function files(calls: string[], found = true): LogoFiles {
  return {
    getOrDownloadDepartmentFile: async (identifier, url, fileName) => {
      calls.push(`stored ${identifier} ${url} ${fileName}`);
      return found ? { path: 'https://files.example.org/stored.png' } : null;
    },
    getTemporaryFile: async (url, fileName) => {
      calls.push(`temporary ${url} ${fileName}`);
      return found ? { path: 'https://files.example.org/temporary.png' } : null;
    },
  };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const image = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? null;
const isPlaceholder = (container: HTMLElement) =>
  container.querySelector('img') === null && screen.queryByTestId('loader') === null;

const url = 'https://cdn.example.org/logo.png';

describe('DepartmentLogoView', () => {
  it.each([
    ['no logo address', LogoFileBehavior.onlineLoad, '', 'logo.png'],
    ['no file name for a stored logo', LogoFileBehavior.downloadAndStore, url, ''],
    ['no file name for a temporary logo', LogoFileBehavior.downloadAndStoreTemporarily, url, null],
  ])('shows the placeholder without a request for %s', async (_name, behavior, logoUrl, fileName) => {
    const calls: string[] = [];
    const { container } = render(
      <DepartmentLogoView
        size={40}
        behavior={behavior}
        logoUrl={logoUrl}
        fileName={fileName}
        files={files(calls)}
      />,
    );
    await settle();
    expect(isPlaceholder(container)).toBe(true);
    expect(calls).toEqual([]);
  });

  it('shows an online logo from its address even without a file name, with a loader until it arrives', () => {
    const { container } = render(
      <DepartmentLogoView size={60} behavior={LogoFileBehavior.onlineLoad} logoUrl={url} />,
    );
    expect(image(container)).toBe(url);
    const spinner = container.querySelector('[role="progressbar"]') as HTMLElement;
    expect(spinner.style.width).toBe('36px');
  });

  it.each([
    [
      LogoFileBehavior.downloadAndStore,
      'stored d1 https://cdn.example.org/logo.png logo.png',
      'https://files.example.org/stored.png',
    ],
    [
      LogoFileBehavior.downloadAndStoreTemporarily,
      'temporary https://cdn.example.org/logo.png logo.png',
      'https://files.example.org/temporary.png',
    ],
  ])('with %s shows a loader, then the file', async (behavior, call, shown) => {
    const calls: string[] = [];
    const { container } = render(
      <DepartmentLogoView
        size={60}
        behavior={behavior}
        departmentIdentifier="d1"
        logoUrl={url}
        fileName="logo.png"
        files={files(calls)}
      />,
    );
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    await settle();
    expect(calls).toEqual([call]);
    expect(image(container)).toBe(shown);
  });

  it('shows the placeholder when the logo cannot be downloaded', async () => {
    const { container } = render(
      <DepartmentLogoView
        size={60}
        behavior={LogoFileBehavior.downloadAndStore}
        departmentIdentifier="d1"
        logoUrl={url}
        fileName="logo.png"
        files={files([], false)}
      />,
    );
    await settle();
    expect(isPlaceholder(container)).toBe(true);
  });
});

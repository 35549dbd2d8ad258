import { describe, expect, it } from 'vitest';
import { groupModules } from '../../scripts/first_screen_chunks.mjs';

// The bundler's own chunks, in miniature: the app's script, the introduction, the entrance and the shell,
// which share some lazily loaded files.
const output = [
  {
    fileName: 'index.js',
    isEntry: true,
    imports: ['runtime.js'],
    moduleIds: ['/lib/main.tsx', '/nm/react.js'],
  },
  { fileName: 'runtime.js', isEntry: false, imports: [], moduleIds: ['\0runtime'] },
  {
    fileName: 'intro.js',
    isEntry: false,
    imports: ['index.js', 'brightness.js'],
    moduleIds: ['/lib/intro.tsx'],
  },
  { fileName: 'brightness.js', isEntry: false, imports: ['index.js'], moduleIds: ['/lib/brightness.ts'] },
  {
    fileName: 'entrance.js',
    isEntry: false,
    imports: ['index.js', 'repository.js', 'brightness.js'],
    moduleIds: ['/lib/entrance.tsx'],
  },
  {
    fileName: 'repository.js',
    isEntry: false,
    imports: ['index.js', 'database.js'],
    moduleIds: ['/lib/repository.ts', '/nm/orm/a.js'],
  },
  { fileName: 'database.js', isEntry: false, imports: [], moduleIds: ['/lib/database.ts'] },
  {
    fileName: 'shell.js',
    isEntry: false,
    imports: ['index.js', 'repository.js', 'brightness.js', 'home.js'],
    moduleIds: ['/lib/shell.tsx'],
  },
  {
    fileName: 'home.js',
    isEntry: false,
    imports: ['index.js'],
    moduleIds: ['/lib/home.tsx', '/nm/swiper.js'],
  },
  { fileName: 'news.js', isEntry: false, imports: ['index.js', 'home.js'], moduleIds: ['/lib/news.tsx'] },
];

describe('the first screens grouped into files', () => {
  const names = groupModules(output, ['/lib/intro.tsx'], {
    entrance: ['/lib/entrance.tsx'],
    shell: ['/lib/shell.tsx', '/lib/home.tsx'],
  });

  it.each([
    ['/lib/main.tsx', 'index'],
    ['\0runtime', 'index'],
    ['/lib/entrance.tsx', 'entrance'],
    ['/lib/repository.ts', 'entrance-shell'],
    ['/nm/orm/a.js', 'entrance-shell'],
    ['/lib/database.ts', 'entrance-shell'],
    ['/lib/shell.tsx', 'shell'],
    ['/nm/swiper.js', 'shell'],
  ])('%s goes to %s', (id, name) => {
    expect(names.get(id)).toBe(name);
  });

  it.each([
    ['the introduction, measured as the bundler makes it', '/lib/intro.tsx'],
    ['a module the introduction shares with the shell', '/lib/brightness.ts'],
    ['a page no first screen needs', '/lib/news.tsx'],
  ])('leaves alone %s', (_what, id) => {
    expect(names.has(id)).toBe(false);
  });

  it('fails the build when a screen names a module no chunk holds', () => {
    expect(() => groupModules(output, [], { shell: ['/lib/renamed.tsx'] })).toThrow(/renamed/);
  });
});

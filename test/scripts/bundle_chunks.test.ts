import { describe, expect, it } from 'vitest';
import { filesOnlyThrough } from '../../scripts/bundle_chunks.mjs';

const chunk = (
  fileName: string,
  {
    isEntry = false,
    imports = [] as string[],
    dynamicImports = [] as string[],
    modules = [] as string[],
    css = [] as string[],
    assets = [] as string[],
  } = {},
) => ({
  fileName,
  isEntry,
  imports,
  dynamicImports,
  moduleIds: modules,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set(assets) },
});

describe('the files only a page leads to', () => {
  it('are its own, its styles and assets and what only it loads, less what the app reaches otherwise', () => {
    const chunks = [
      chunk('index.js', { isEntry: true, imports: ['shared.js'], dynamicImports: ['tools.js', 'news.js'] }),
      chunk('tools.js', {
        modules: ['/app/lib/tools/view/tools_page.tsx'],
        imports: ['shared.js', 'tools_data.js'],
        dynamicImports: ['map.js', 'tools_map.js'],
        css: ['tools.css'],
        assets: ['logo.png'],
      }),
      chunk('tools_data.js'),
      chunk('tools_map.js', { css: ['tools_map.css', 'shared.css'] }),
      chunk('news.js', { dynamicImports: ['map.js'], css: ['shared.css'], assets: ['logo.png'] }),
      chunk('map.js'),
      chunk('shared.js'),
    ];
    expect([...filesOnlyThrough(chunks, '/lib/tools/view/tools_page.tsx')].sort()).toEqual([
      'tools.css',
      'tools.js',
      'tools_data.js',
      'tools_map.css',
      'tools_map.js',
    ]);
    expect(() => filesOnlyThrough(chunks, '/lib/gone/view/gone_page.tsx')).toThrow('no chunk holds');
  });
});

import type { Plugin } from 'vite';

interface ChunkShape {
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
}
export declare function groupModules(
  output: ChunkShape[],
  keep: string[],
  screens: Record<string, string[]>,
): Map<string, string>;
export declare function firstScreenChunks(options: { keep: string[]; screens: Record<string, string[]> }): {
  plugin: Plugin;
  group: { debugName: string; name: (id: string) => string | null };
};
export declare function isFirstScreenChunksPass(): boolean;

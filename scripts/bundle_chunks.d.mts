interface ChunkShape {
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
}
interface LinkedChunkShape extends ChunkShape {
  dynamicImports: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}
export declare function filesNeeding(chunks: ChunkShape[], fragments: string[], caller: string): Set<string>;
export declare function entryFiles(chunks: ChunkShape[]): Set<string>;
export declare function filesOnlyThrough(chunks: LinkedChunkShape[], fragment: string): Set<string>;

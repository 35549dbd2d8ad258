interface ChunkShape {
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
}
export declare function filesNeeding(chunks: ChunkShape[], fragments: string[], caller: string): Set<string>;
export declare function entryFiles(chunks: ChunkShape[]): Set<string>;

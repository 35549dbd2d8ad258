// The bundle's chunks as the first-screen build plugins read them: which files a screen's code needs.

/** The files `files` load, with every file they import statically, however deep. */
function chunkClosure(byName, files) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...(byName.get(file)?.imports ?? []));
  }
  return seen;
}

/**
 * The files that the modules matching `fragments` (a path fragment of each) need at once: every chunk
 * that holds a match (a package's modules may be split over several), with all it imports. A fragment
 * no chunk holds fails the build, naming `caller`.
 * @param {{ fileName: string, imports: string[], moduleIds: string[] }[]} chunks
 * @param {string[]} fragments
 * @param {string} caller
 */
export function filesNeeding(chunks, fragments, caller) {
  const holders = fragments.flatMap((fragment) => {
    const found = chunks.filter((chunk) => chunk.moduleIds.some((id) => id.includes(fragment)));
    if (found.length === 0) throw new Error(`${caller}: no chunk holds ${fragment}`);
    return found.map((chunk) => chunk.fileName);
  });
  return chunkClosure(new Map(chunks.map((chunk) => [chunk.fileName, chunk])), holders);
}

/** The files the app's script loads with it. */
export function entryFiles(chunks) {
  const entries = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  return chunkClosure(new Map(chunks.map((chunk) => [chunk.fileName, chunk])), entries);
}

/**
 * The files that only the modules matching `fragment` lead to: the chunks they load, at once or on
 * first use, with their styles and assets, less every file the app reaches without them. A fragment
 * no chunk holds fails the build.
 * @param {{ fileName: string, isEntry: boolean, imports: string[], dynamicImports: string[],
 *   moduleIds: string[], viteMetadata?: { importedCss: Set<string>, importedAssets: Set<string> } }[]} chunks
 * @param {string} fragment
 */
export function filesOnlyThrough(chunks, fragment) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const gates = chunks.filter((chunk) => chunk.moduleIds.some((id) => id.includes(fragment)));
  if (gates.length === 0) throw new Error(`no chunk holds ${fragment}`);
  const reach = (start, blocked) => {
    const seen = new Set();
    const queue = [...start];
    while (queue.length > 0) {
      const file = queue.pop();
      if (seen.has(file) || blocked.has(file)) continue;
      seen.add(file);
      const chunk = byName.get(file);
      queue.push(...(chunk?.imports ?? []), ...(chunk?.dynamicImports ?? []));
    }
    return seen;
  };
  const withFiles = (names) => {
    const files = new Set(names);
    for (const name of names) {
      const metadata = byName.get(name)?.viteMetadata;
      for (const file of [...(metadata?.importedCss ?? []), ...(metadata?.importedAssets ?? [])]) {
        files.add(file);
      }
    }
    return files;
  };
  const gateNames = new Set(gates.map((chunk) => chunk.fileName));
  const entries = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const elsewhere = withFiles(reach(entries, gateNames));
  return new Set([...withFiles(reach(gateNames, new Set()))].filter((file) => !elsewhere.has(file)));
}

import { useEffect, useState } from 'react';
import { MediaFiles } from '../../src/components/media_files/media_files';
import type { MediaModel } from '../../src/models/media_model';
import { TaskQueue } from '../../src/util/task_queue';

/** Pictures looked up, and downloaded and stored where needed, at once; the rest wait their turn. */
const lookupsAtOnce = 3;
const queue = new TaskQueue(lookupsAtOnce);
const skipped = Symbol('skipped');

// One lookup per item for its whole life: a second `getFile` during a download gets nothing, so a
// rebuilt row or card waits for the first one instead.
const lookups = new WeakMap<MediaModel, Promise<string | null | typeof skipped>>();
// Rows and cards that show the item now; one scrolled away before its turn gives its turn up.
const shownBy = new WeakMap<MediaModel, number>();

function imageUrl(media: MediaModel): Promise<string | null | typeof skipped> {
  let lookup = lookups.get(media);
  if (!lookup) {
    lookup = queue
      .run(async () => {
        if (!shownBy.get(media)) {
          lookups.delete(media);
          return skipped;
        }
        const file = await MediaFiles.getFile(media);
        return file ? MediaFiles.fileUrl(file) : null;
      })
      .catch(() => null);
    lookups.set(media, lookup);
  }
  return lookup;
}

/**
 * The loadable address of a news item's first image: undefined while it is obtained, null without one.
 * Pictures are obtained beside the list, a few at a time, so the rows are drawn without waiting.
 */
export function useFirstImageUrl(media: MediaModel | null | undefined): string | null | undefined {
  const [found, setFound] = useState<{ media: MediaModel; url: string | null } | undefined>();
  useEffect(() => {
    if (!media) return;
    let current = true;
    shownBy.set(media, (shownBy.get(media) ?? 0) + 1);
    void imageUrl(media).then((url) => {
      if (current && url !== skipped) setFound({ media, url });
    });
    return () => {
      current = false;
      shownBy.set(media, (shownBy.get(media) ?? 1) - 1);
    };
  }, [media]);
  if (!media) return null;
  return found?.media === media ? found.url : undefined;
}

import { useEffect, useState } from 'react';
import { MediaFiles } from '../../src/components/media_files/media_files';
import type { MediaModel } from '../../src/models/media_model';

// One lookup per item for its whole life: a second `getFile` during a download gets nothing, so a
// rebuilt row or card waits for the first one instead.
const lookups = new WeakMap<MediaModel, Promise<string | null>>();

function imageUrl(media: MediaModel): Promise<string | null> {
  let lookup = lookups.get(media);
  if (!lookup) {
    lookup = MediaFiles.getFile(media)
      .then((file) => (file ? MediaFiles.fileUrl(file) : null))
      .catch(() => null);
    lookups.set(media, lookup);
  }
  return lookup;
}

/** The loadable address of a news item's first image: undefined while it is obtained, null without one. */
export function useFirstImageUrl(media: MediaModel | null | undefined): string | null | undefined {
  const [found, setFound] = useState<{ media: MediaModel; url: string | null } | undefined>();
  useEffect(() => {
    if (!media) return;
    let current = true;
    void imageUrl(media).then((url) => {
      if (current) setFound({ media, url });
    });
    return () => {
      current = false;
    };
  }, [media]);
  if (!media) return null;
  return found?.media === media ? found.url : undefined;
}

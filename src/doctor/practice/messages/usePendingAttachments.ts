// Files waiting to be sent with a message: picks run one after another so the three-file limit
// counts them in order, and every preview is freed on removal and when the dialog goes away.
import { useCallback, useEffect, useRef, useState } from 'react';
import { freePreview, previewOf } from '../../../platform/files';
import { acceptPicked, isImage } from './attachmentRules';
import { recompressImage } from './recompressImage';

export interface PendingAttachment {
  /**
   * Taken from a counter that only grows, so a key is not reused after a removal.
   */
  key: number;
  file: File;
  preview?: string;
}

export function usePendingAttachments(serverBacked: boolean) {
  const [items, setItems] = useState<PendingAttachment[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Picks not yet through the queue: a send now would leave their files behind.
  const [preparing, setPreparing] = useState(0);
  const current = useRef<PendingAttachment[]>([]);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const nextKey = useRef(1);
  const alive = useRef(true);

  const commit = (next: PendingAttachment[]) => {
    current.current = next;
    setItems(next);
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      current.current.forEach((item) => freePreview(item.preview));
      current.current = [];
    };
  }, []);

  const add = useCallback(
    (picked: readonly File[]) => {
      setError(null);
      setPreparing((n) => n + 1);
      queue.current = queue.current.then(async () => {
        try {
          const result = await acceptPicked(
            picked,
            current.current.length,
            serverBacked,
            recompressImage,
          );
          if (!alive.current) return;
          const added = result.accepted.map((file) => ({
            key: nextKey.current++,
            file,
            preview: isImage(file.type) ? previewOf(file) : undefined,
          }));
          commit([...current.current, ...added]);
          if (result.error) setError(result.error);
        } finally {
          if (alive.current) setPreparing((n) => n - 1);
        }
      });
      return queue.current;
    },
    [serverBacked],
  );

  /** Files prepared before (a kept draft): they go back as they were, after any pick under way. */
  const restore = useCallback((files: readonly File[]) => {
    queue.current = queue.current.then(() => {
      if (!alive.current) return;
      const added = files.map((file) => ({
        key: nextKey.current++,
        file,
        preview: isImage(file.type) ? previewOf(file) : undefined,
      }));
      commit([...current.current, ...added]);
    });
    return queue.current;
  }, []);

  const remove = useCallback((key: number) => {
    const item = current.current.find((entry) => entry.key === key);
    if (item) freePreview(item.preview);
    commit(current.current.filter((entry) => entry.key !== key));
    setError(null);
  }, []);

  return { items, error, preparing: preparing > 0, add, restore, remove };
}

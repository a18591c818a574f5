import { useEffect, useState } from 'react';

import { moments } from '../services/endpoints';
import { momentsSignature } from './badges';

/**
 * The moments badge's signature: asked once when the garden mounts and again for each new child,
 * never on a refocus. A failed request keeps the last one known for that child; no child, or a
 * child whose first request has not succeeded, gives null.
 */
export function useMomentsSignature(childId: string | null | undefined): string | null {
  const [known, setKnown] = useState<{ childId: string; signature: string } | null>(null);
  useEffect(() => {
    if (!childId) return;
    let live = true;
    moments.list({ childId, limit: 1 }).then(
      (reply) => {
        if (live) setKnown({ childId, signature: momentsSignature(reply?.data) });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [childId]);
  // Another child's newest moment says nothing about this child's.
  return childId && known?.childId === childId ? known.signature : null;
}

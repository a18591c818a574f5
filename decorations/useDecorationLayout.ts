/*
 * Holds one child's decoration copies as a single list and derives the shown room, the box and the
 * selected copy from it. An operation changes the list first and then sends its request, without
 * waiting for the answer. Success leaves the local change standing; a failure loads the list
 * again, which replaces the local changes with what the service holds.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ApiError } from '../services/apiClient';
import { decoration } from '../services/endpoints';
import { ChildAlert } from '../ui/ChildAlert';
import { clamp, type DecorationEntry, nextScale, outlineForPress, readDecorationEntries } from './layoutRules';

export type DecorationLayoutOptions = {
  /**
   * Without a child nothing is loaded and the editing operations return at once.
   */
  childId: string | null | undefined;
  /** The room the garden shows. */
  roomLevel: number;
  /**
   * Switching it on loads the list again; switching it off does not.
   */
  layoutMode: boolean;
  /** The random source of the outline colours. */
  random?: () => number;
};

/**
 * Ids are compared strictly and used as map keys, so 1 and '1' are different copies.
 */
type Id = DecorationEntry['id'];

/**
 * The child's decoration copies with every local change applied, and the operations of the
 * layout editor: each change shows at once and is sent at once; a refusal reloads the whole list.
 */
export function useDecorationLayout({ childId, roomLevel, layoutMode, random = Math.random }: DecorationLayoutOptions) {
  const { t } = useTranslation();
  const [entries, setEntries] = useState<DecorationEntry[]>([]);
  const [selectedId, setSelectedId] = useState<Id | null>(null);
  // Outline presses per copy since mounting. A ref, because the count is never shown and must be
  // current on the next press even before a render.
  const presses = useRef(new Map<Id, number>());
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not only at creation, because React's strict mode runs the cleanup and then
    // the effect a second time in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadEntries = useCallback(async () => {
    if (!childId) return;
    try {
      const reply = await decoration.list(childId);
      if (alive.current) setEntries(readDecorationEntries(reply.data));
    } catch {
      // Nothing shown: the held list stays.
    }
  }, [childId]);

  // Loads on mounting, for another child and each time layout mode comes on; never on leaving it.
  const lastMode = useRef<boolean | null>(null);
  // A new child gives loadEntries a new identity, which runs this effect again. On the first run
  // lastMode is null, so that run counts as no leaving and loads.
  useEffect(() => {
    const leaving = lastMode.current === true && !layoutMode;
    lastMode.current = layoutMode;
    if (!leaving) void loadEntries();
  }, [loadEntries, layoutMode]);

  // Works on the latest list rather than a captured one, so changes made in quick succession add
  // up.
  const update = useCallback((id: Id, change: Partial<DecorationEntry>) => setEntries((list) => list.map((e) => (e.id === id ? { ...e, ...change } : e))), []);

  // Takes a request already under way. On failure the caller's handler runs before the reload.
  const send = useCallback(
    (request: Promise<unknown>, onFailure?: (error: unknown) => void) => {
      request.catch((error: unknown) => {
        onFailure?.(error);
        void loadEntries();
      });
    },
    [loadEntries],
  );

  const placeDecoration = useCallback(
    (entry: DecorationEntry, xShare: number, yShare: number, selectAfter: boolean) => {
      if (!childId) return;
      const xPct = clamp(xShare, 0, 1);
      const yPct = clamp(yShare, 0, 1);
      // The list and the request get the same clamped shares, so a successful placement needs no
      // reload.
      update(entry.id, { roomLevel, xPct, yPct });
      if (selectAfter) setSelectedId(entry.id);
      send(decoration.equip({ childId, id: entry.id, roomLevel, xPct, yPct }), (error) => {
        // Only this refusal is explained to the child; after others the copy just returns to its
        // stored place.
        if (error instanceof ApiError && error.code === 'WRONG_PLACEMENT') ChildAlert.alert(t('deco.wrong_placement_title'), t('deco.wrong_placement_msg'));
      });
    },
    [childId, roomLevel, send, t, update],
  );

  const recallDecoration = useCallback(
    (entry: DecorationEntry) => {
      if (!childId) return;
      setSelectedId(null);
      // Room 0 with zero shares is the same form in which readDecorationEntries delivers a copy in
      // the box.
      update(entry.id, { roomLevel: 0, xPct: 0, yPct: 0 });
      send(decoration.unequip({ childId, id: entry.id }));
    },
    [childId, send, update],
  );

  const changeScale = useCallback(
    (entry: DecorationEntry, delta: number) => {
      if (!childId) return;
      // Counts from the entry passed in, so callers must hand over the current one. At the limit
      // the same scale is sent again.
      const scale = nextScale(entry, delta);
      update(entry.id, { scale });
      send(decoration.updateStyle({ childId, id: entry.id, scale }));
    },
    [childId, send, update],
  );

  const cycleOutline = useCallback(
    (entry: DecorationEntry) => {
      if (!childId) return;
      const count = (presses.current.get(entry.id) ?? 0) + 1;
      presses.current.set(entry.id, count);
      // The count decides: presses 1 to 4 draw a colour, press 5 gives null, which is sent to
      // remove the outline.
      const outlineColor = outlineForPress(count, entry.outlineColor, random);
      update(entry.id, { outlineColor });
      send(decoration.updateStyle({ childId, id: entry.id, outlineColor }));
    },
    [childId, random, send, update],
  );

  const roomEntries = useMemo(() => entries.filter((e) => e.roomLevel === roomLevel), [entries, roomLevel]);
  const inventory = useMemo(() => entries.filter((e) => e.roomLevel === 0), [entries]);

  const recallAll = useCallback(() => {
    if (!childId || roomEntries.length === 0) return;
    ChildAlert.alert(t('deco.recall_all_title'), t('deco.recall_all_msg', { n: roomEntries.length }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('deco.recall_all_confirm'),
        style: 'destructive',
        onPress: () => {
          setSelectedId(null);
          // Chosen by room when the child confirms, so the list as it is then counts, not the one
          // from when the question opened.
          setEntries((list) => list.map((e) => (e.roomLevel === roomLevel ? { ...e, roomLevel: 0, xPct: 0, yPct: 0 } : e)));
          send(decoration.unequipAll({ childId, roomLevel }));
        },
      },
    ]);
  }, [childId, roomEntries.length, roomLevel, send, t]);

  // Looked up in the shown room only: after a change of room this is null although selectedId
  // still holds the id.
  const selected = roomEntries.find((e) => e.id === selectedId) ?? null;

  return {
    entries,
    roomEntries,
    inventory,
    selectedId,
    selected,
    select: setSelectedId,
    loadEntries,
    placeDecoration,
    recallDecoration,
    changeScale,
    cycleOutline,
    recallAll,
  };
}

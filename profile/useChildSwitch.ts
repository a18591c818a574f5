import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '../services/AuthProvider';
import { user, type ChildProfile } from '../services/endpoints';
import { alert } from '../ui/ChildAlert';
import { grantParentPass } from '../services/parentPass';
import { editParams, errorText } from './childGrid';

const SILENT = { silent: true } as const;

/** Back to the screen that opened this one; opened on its own (a browser link), to the home. */
export function leaveChildSwitch(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}

function isChildList(value: unknown): value is ChildProfile[] {
  return Array.isArray(value) && value.every((c) => c !== null && typeof c === 'object' && typeof (c as ChildProfile).id === 'string');
}

/** The child switch screen's state and steps: list, switch, edit, add and delete. */
export function useChildSwitch() {
  const { t } = useTranslation();
  const { currentChild, switchChild: selectInSession, refreshUser } = useAuth();
  const currentId = currentChild?.id ?? null;

  const [manageMode, setManageMode] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(currentId);
  const [children, setChildren] = useState<ChildProfile[]>([]);
  const [loading, setLoading] = useState(true);
  const [switching, setSwitching] = useState(false);

  // The selection follows every later change of the session's current child.
  const [seenCurrentId, setSeenCurrentId] = useState(currentId);
  if (seenCurrentId !== currentId) {
    setSeenCurrentId(currentId);
    setSelectedId(currentId);
  }

  // The latest list and selection, for steps that finish after an alert or a reply.
  const latest = useRef({ children, selectedId });
  useEffect(() => {
    latest.current = { children, selectedId };
  }, [children, selectedId]);

  // The list fetch; `loading` is on while it runs (from the start on the first one).
  const fetchChildren = useCallback(
    () =>
      user
        .getChildren()
        .then(
          (reply) => {
            const list = (reply.data as { children?: unknown } | undefined)?.children;
            if (!isChildList(list)) {
              alert(t('childSwitch.load_failed'), t('common.request_failed'), undefined, SILENT);
              return;
            }
            setChildren(list);
            if (list.length > 0) setSelectedId((prev) => prev ?? list[0].id);
          },
          (error: unknown) => alert(t('childSwitch.load_failed'), errorText(error), undefined, SILENT),
        )
        .finally(() => setLoading(false)),
    [t],
  );

  // Each time the screen gains focus (also on returning from the profile form, which may have
  // renamed a child), the list is fetched again, so it never shows what the service has replaced.
  // Only the first load shows the loading screen; later ones swap the list in place.
  useFocusEffect(
    useCallback(() => {
      void fetchChildren();
    }, [fetchChildren]),
  );

  const toggleManage = useCallback(() => setManageMode((m) => !m), []);

  // A switch under way blocks another at once: two taps within one frame come before the
  // overlay that covers the cards has been drawn.
  const switchUnderWay = useRef(false);

  const handleChildClick = useCallback(
    async (childId: string) => {
      if (manageMode) return;
      if (childId === latest.current.selectedId) {
        leaveChildSwitch();
        return;
      }
      if (switchUnderWay.current) return;
      switchUnderWay.current = true;
      setSwitching(true);
      try {
        await user.switchChild(childId);
        const record = latest.current.children.find((c) => c.id === childId);
        if (record) await selectInSession(record);
        await refreshUser();
        setSelectedId(childId);
        leaveChildSwitch();
      } catch (error) {
        alert(t('childSwitch.switch_failed'), errorText(error), undefined, SILENT);
      } finally {
        switchUnderWay.current = false;
        setSwitching(false);
      }
    },
    [manageMode, selectInSession, refreshUser, t],
  );

  const handleEditChild = useCallback((child: ChildProfile) => {
    grantParentPass('/auth/add-child');
    router.push({ pathname: '/auth/add-child', params: editParams(child) });
  }, []);

  const handleAddChild = useCallback(() => {
    grantParentPass('/auth/add-child');
    router.push('/auth/add-child');
  }, []);

  const deleteNow = useCallback(
    async (child: ChildProfile) => {
      try {
        await user.deleteChild(child.id);
      } catch (error) {
        alert(t('childSwitch.delete_failed'), errorText(error), undefined, SILENT);
        return;
      }
      const { children: list, selectedId: selected } = latest.current;
      if (child.id === selected) {
        const next = list.find((c) => c.id !== child.id);
        if (next) {
          setSelectedId(next.id);
          await selectInSession(next);
        }
      }
      // The card goes at once and the list is swapped in place: the grid stays, so focus moves to
      // the control next to where the card was.
      setChildren((now) => now.filter((c) => c.id !== child.id));
      void fetchChildren();
    },
    [selectInSession, fetchChildren, t],
  );

  const handleDeleteChild = useCallback(
    (child: ChildProfile) => {
      if (latest.current.children.length <= 1) {
        alert(t('childSwitch.cannot_delete'), t('childSwitch.keep_one'), undefined, SILENT);
        return;
      }
      alert(
        t('childSwitch.confirm_delete'),
        t('childSwitch.delete_confirm_msg', { name: child.nickname }),
        [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('childSwitch.delete'), style: 'destructive', onPress: () => void deleteNow(child) },
        ],
        SILENT,
      );
    },
    [deleteNow, t],
  );

  return {
    manageMode,
    selectedId,
    children,
    loading,
    switching,
    toggleManage,
    handleChildClick,
    handleEditChild,
    handleAddChild,
    handleDeleteChild,
  };
}

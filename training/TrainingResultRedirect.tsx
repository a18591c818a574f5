import { router, useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

/** Turns a record id into that record's result screen, which loads the record itself. */
export function TrainingResultRedirect() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const recordId = Array.isArray(id) ? id[0] : id;

  useEffect(() => {
    router.dismissTo({ pathname: '/training/correction', params: { id: recordId ?? '' } } as never);
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return null;
}

import { router } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '../services/AuthProvider';
import { training } from '../services/endpoints';
import { textList } from '../services/texts';
import LoadingScreen from '../ui/LoadingScreen';
import { SESSION_ROUTE, tabDestination } from './trainingTabRoute';

/**
 * The training tab: a loader while it asks whether today's daily set is done, then off to that
 * set's result or to the session. It never shows an error: the session reports its own.
 */
export function TrainingTab() {
  const childId = useAuth().currentChild?.id;

  useEffect(() => {
    if (!childId) return undefined;
    let live = true;
    const go = (to: ReturnType<typeof tabDestination>) => {
      if (!live) return;
      try {
        router.dismissTo(to as never);
      } catch (error) {
        console.log('[Training] navigation error:', error);
      }
    };
    training.generateQuestions(childId, 'DAILY', false).then(
      (reply) => go(tabDestination(reply.data)),
      () => go(SESSION_ROUTE),
    );
    return () => {
      live = false;
    };
  }, [childId]);

  return <LoadingScreen texts={textList('training.loading_texts')} />;
}

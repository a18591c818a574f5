/*
 * Hands the privacy policy, Chinese and English as one pair, to the shared document screen, built
 * once per mount.
 */
import { useMemo } from 'react';

import { LegalDocumentScreen } from './LegalDocumentScreen';
import { privacyPolicy } from './legalTexts';

/** The privacy policy, readable before sign-in. */
export function PrivacyPolicyScreen() {
  const documents = useMemo(() => privacyPolicy(), []);
  return <LegalDocumentScreen documents={documents} testID="privacy-policy" />;
}

import { useMemo } from 'react';

import { LegalDocumentScreen } from './LegalDocumentScreen';
import { userAgreement } from './legalTexts';

/** The terms of service, readable before sign-in. */
export function UserAgreementScreen() {
  const documents = useMemo(() => userAgreement(), []);
  return <LegalDocumentScreen documents={documents} testID="user-agreement" />;
}

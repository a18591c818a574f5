export type AiConsentModalProps = {
  visible: boolean;
  /** The child for whom consent is given (empty without a current child). */
  childId: string;
  /** Shown in the guardian line (empty without a nickname). */
  childName: string;
  scale: number;
  /** The service accepted the consent. */
  onGranted: () => void;
  /** Decline and the system back action. */
  onCancel: () => void;
};

/**
 * The guardian's consent to the AI features: what the features use, the guardian tick and the
 * last four digits of the parent's phone, posted to the service. Draws nothing yet, so turning
 * the AI switch on changes nothing.
 */
export function AiConsentModal(_props: AiConsentModalProps) {
  return null;
}

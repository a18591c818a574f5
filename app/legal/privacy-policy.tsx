/*
 * Loads `laterTexts`, then serves the privacy policy as a route.
 */
import '../../services/laterTexts';
import { PrivacyPolicyScreen } from '../../legal/PrivacyPolicyScreen';

export default PrivacyPolicyScreen;

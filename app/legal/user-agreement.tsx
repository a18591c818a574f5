/*
 * Loads `laterTexts`, then serves the user agreement as a route.
 */
import '../../services/laterTexts';
import { UserAgreementScreen } from '../../legal/UserAgreementScreen';

export default UserAgreementScreen;

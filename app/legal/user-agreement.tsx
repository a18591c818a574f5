import { UserAgreementScreen } from '../../legal/UserAgreementScreen';

export default UserAgreementScreen;

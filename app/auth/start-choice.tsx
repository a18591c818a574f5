import { StartChoiceScreen } from '../../auth/StartChoiceScreen';

export default StartChoiceScreen;

import ChildSwitchScreen from '../../profile/ChildSwitchScreen';

export default ChildSwitchScreen;

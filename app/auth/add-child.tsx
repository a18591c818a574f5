import { AddChildScreen } from '../../auth/AddChildScreen';

export default AddChildScreen;

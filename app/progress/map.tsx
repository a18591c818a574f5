/*
 * Loads `laterTexts`, then serves the progress map as a route.
 */
import '../../services/laterTexts';
import ProgressMapScreen from '../../map/ProgressMapScreen';

export default ProgressMapScreen;

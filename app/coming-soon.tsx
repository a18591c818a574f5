/*
 * Loads `laterTexts`, then serves the coming-soon screen unchanged as a route.
 */
import '../services/laterTexts';
import { ComingSoonScreen } from '../sideScreens/ComingSoonScreen';

export default ComingSoonScreen;

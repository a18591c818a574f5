/*
 * Loads `laterTexts`, then serves the home screen as the index tab.
 */
import '../../services/laterTexts';
import CosmosHomeScreen from '../../cosmos/CosmosHomeScreen';

export default CosmosHomeScreen;

import CosmosHomeScreen from '../../cosmos/CosmosHomeScreen';

export default CosmosHomeScreen;

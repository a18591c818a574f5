import { settleStartRoute } from '../platform/startRoute';
import { AUTH_TOKEN_KEY } from './authToken';
import { gateTarget } from './gateRules';

// Loaded by the app's entry before the router, which reads the address when it loads: nothing
// imported here may load the router.
settleStartRoute(AUTH_TOKEN_KEY, (segments) => gateTarget(null, segments));

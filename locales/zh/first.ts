import addChild from './addChild';
import auth from './auth';
import common from './common';

/**
 * The groups of the Chinese tree that the sign-in screen and the app's root draw, loaded at start.
 * Every other group arrives with the first later screen (services/laterTexts).
 */
const first = { common, auth, addChild };

export default first;

/*
 * Serves the sign-in screen directly, without importing `laterTexts` here.
 */
import { LoginScreen } from '../../auth/LoginScreen';

export default LoginScreen;

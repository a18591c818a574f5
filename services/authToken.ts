/** The secure-store key of the parent's sign-in token. */
export const AUTH_TOKEN_KEY = 'auth_token';

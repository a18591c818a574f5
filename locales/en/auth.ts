/**
 * Supplies the English wording for signing in with a phone number and an SMS code. The consent
 * sentence is cut into pieces around the two document names, and agree_join carries its own spaces
 * to keep them apart.
 */
const auth = {
  app_title: 'Quillo',
  app_subtitle: 'Start Your Math Space Journey',
  phone_placeholder: 'Phone number',
  code_placeholder: 'Verification code',
  sending: 'Sending...',
  send_code: 'Get Code',
  logging_in: 'Logging in...',
  login: 'Log In',
  agree_prefix: 'I agree to the',
  user_agreement: 'Terms of Service',
  privacy_policy: 'Privacy Policy',
  agree_join: ' and ',
  enter_phone: 'Please enter your phone number',
  code_sent: 'Code sent, please check your SMS',
  enter_phone_code: 'Please enter phone number and code',
  agree_terms: 'Please agree to the Terms of Service',
  login_failed: 'Login failed',
  invalid_phone: 'Please enter a valid phone number',
  send_code_failed: 'Failed to send code, please try again',
};

export default auth;

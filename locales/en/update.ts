/**
 * Words the update prompt, with separate iOS and Android texts because one leads to the App Store
 * and the other to a downloaded APK. The hint_force_ pair says the user must update to continue.
 */
const update = {
  title: 'New Version Available!',
  go_update_ios: 'Update Now',
  go_update_android: 'Download Update',
  later: 'Later',
  hint_ios: 'Update to the latest version on the App Store~',
  hint_android: 'Install the downloaded APK to update~',
  hint_force_ios: 'Please update to the latest version to continue',
  hint_force_android: 'Please download and install the latest version to continue',
  open_failed_title: 'Failed to open update link',
  open_failed_message: 'Please open this URL in your browser:\n{{url}}\n\nError: {{error}}',
  no_url_title: 'Update Unavailable',
  no_url_message: 'Update URL not configured. Please try again later or contact support.',
};

/**
 * The line breaks in open_failed_message put the address on its own line and leave a blank line
 * before the error.
 */
export default update;

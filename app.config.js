// The app's configuration is app.json. This file adds what a build profile of eas.json decides:
//   QUILLO_REQUIRED_SETTINGS        comma-separated names of build settings (EXPO_PUBLIC_…) that the
//                                   profile's builds must carry; a build on EAS without one of them
//                                   stops here instead of shipping an app that cannot reach its service
//   UPDATES_CODE_SIGNING_CERTIFICATE the certificate (a path in the repository) whose key signs the
//                                   over-the-air updates that this build accepts
// Without them (local exports, tests, `npx expo start`) app.json stands as written.

/** The names in `list` that `env` has no value for. */
function missingSettings(list, env) {
  return (list ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name && !env[name]?.trim());
}

function appConfig({ config }, env = process.env) {
  const missing = missingSettings(env.QUILLO_REQUIRED_SETTINGS, env);
  if (missing.length && env.EAS_BUILD === 'true') {
    throw new Error(`Build settings missing for this build profile: ${missing.join(', ')} (see README, "Releases")`);
  }
  const certificate = env.UPDATES_CODE_SIGNING_CERTIFICATE?.trim();
  if (!certificate) return config;
  return { ...config, updates: { ...config.updates, codeSigningCertificate: certificate } };
}

module.exports = appConfig;
module.exports.missingSettings = missingSettings;

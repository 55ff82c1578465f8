// app.json holds the app's settings; this only stops a release build on EAS before it starts
// when its build settings would ship a broken or unsafe app (the app itself refuses a
// non-https API address at start-up too).
const PRODUCTION_API = 'https://api.tarvoli.in/v1';

function releaseProblem(env) {
  const name = (env.EXPO_PUBLIC_ENV ?? '').toLowerCase();
  if (name !== 'prod' && name !== 'production') return null;
  const api = env.EXPO_PUBLIC_API_BASE_URL || PRODUCTION_API;
  if (!/^https:\/\/[^/?#\s]/i.test(api)) return `EXPO_PUBLIC_API_BASE_URL must be an https address in a production build, not ${api}`;
  if (env.EXPO_PUBLIC_USE_MOCKS === 'true') return 'a production build cannot use the demonstration backend (EXPO_PUBLIC_USE_MOCKS=true)';
  return null;
}

/**
 * With a crash-report destination the crash SDK's plugin joins the build, so EAS uploads the
 * source maps and debug symbols that make its reports readable. Its organisation and project
 * come from SENTRY_ORG and SENTRY_PROJECT, its upload token from the EAS secret SENTRY_AUTH_TOKEN;
 * none of them is in the repository. Without a destination nothing of the SDK is built in.
 */
function withCrashReports(config, env) {
  if (!env.EXPO_PUBLIC_SENTRY_DSN) return config;
  const plugin = ['@sentry/react-native/expo', { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT }];
  return { ...config, plugins: [...(config.plugins ?? []), plugin] };
}

module.exports = ({ config }) => {
  const problem = process.env.EAS_BUILD === 'true' ? releaseProblem(process.env) : null;
  if (problem) throw new Error(`Release settings: ${problem}`);
  return withCrashReports(config, process.env);
};

module.exports.releaseProblem = releaseProblem;
module.exports.withCrashReports = withCrashReports;

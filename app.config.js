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

module.exports = ({ config }) => {
  const problem = process.env.EAS_BUILD === 'true' ? releaseProblem(process.env) : null;
  if (problem) throw new Error(`Release settings: ${problem}`);
  return config;
};

module.exports.releaseProblem = releaseProblem;

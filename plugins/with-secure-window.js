// Screenshots and the app switcher must never show a balance. FLAG_SECURE belongs to a window,
// and Android gives the activity a new one whenever it is recreated (a change of font size,
// display size or language): a flag set once from JavaScript after start-up is lost then, and
// the first frames before it are unprotected. Setting it in MainActivity.onCreate covers every
// window the activity gets, before its first frame; React Native's dialogs copy it from there.
const { withMainActivity } = require('expo/config-plugins');

const MARKER = '// tarvoli: secure window';
const IMPORT = 'import android.view.WindowManager';
const FLAG = `    ${MARKER}\n    window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE)\n`;

function addSecureWindow(source) {
  if (source.includes(MARKER)) return source;
  const onCreate = /override fun onCreate\(savedInstanceState: Bundle\?\) \{\n/;
  if (!onCreate.test(source))
    throw new Error('with-secure-window: MainActivity.kt has no onCreate(savedInstanceState: Bundle?) to protect');
  const withImport = source.includes(IMPORT) ? source : source.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
  return withImport.replace(onCreate, (line) => line + FLAG);
}

module.exports = function withSecureWindow(config) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('with-secure-window: expected a Kotlin MainActivity');
    mod.modResults.contents = addSecureWindow(mod.modResults.contents);
    return mod;
  });
};
module.exports.addSecureWindow = addSecureWindow;

/**
 * Links that no opener may hand to the platform: scripts, local data and files, Android
 * intents, plain http, and the same in other cases or behind blanks.
 */
export const UNSAFE_LINKS: readonly { readonly name: string; readonly url: string }[] = [
  { name: 'javascript', url: 'javascript:alert(1)' },
  { name: 'javascript in mixed case', url: 'JaVaScRiPt:alert(1)' },
  { name: 'javascript after spaces', url: '   javascript:alert(1)' },
  { name: 'javascript after a tab and a newline', url: '\t\njavascript:alert(1)' },
  { name: 'javascript with a Telegram host', url: 'javascript://t.me/%0Aalert(1)' },
  { name: 'javascript with a blank inside the scheme', url: 'java script:alert(1)' },
  { name: 'javascript with a tab inside the scheme', url: 'java\tscript:alert(1)' },
  { name: 'vbscript', url: 'vbscript:msgbox(1)' },
  { name: 'data', url: 'data:text/html,<script>alert(1)</script>' },
  { name: 'data in capitals after a space', url: ' DATA:text/html;base64,PHNjcmlwdD4=' },
  { name: 'file', url: 'file:///data/data/app/shared_prefs/x.xml' },
  { name: 'file in mixed case', url: 'File:///etc/passwd' },
  { name: 'intent', url: 'intent://t.me/x#Intent;scheme=https;package=evil;end' },
  { name: 'intent in capitals', url: 'INTENT://scan/#Intent;end' },
  { name: 'plain http', url: 'http://t.me/tarvoli_support' },
  { name: 'plain http in capitals after spaces', url: '  HTTP://t.me/tarvoli_support' },
  { name: 'https with no host', url: 'https:javascript:alert(1)' },
  { name: 'a host given by backslashes', url: 'https:\\\\evil.example' },
  { name: 'protocol-relative', url: '//evil.example/x' },
  { name: 'an app path', url: '/wallet' },
];

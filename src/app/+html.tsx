import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { readBuildSettings } from '@/core/config/app-env';
import { contentSecurityPolicy } from '@/frame/content-policy';

/**
 * The page around every route the web export renders ahead of time (Node only; never in the
 * app). Until the app's script has run the page is drawn but cannot be used, so it is inert
 * (no focus, no clicks, nothing for a screen reader) and the brand strip says it is still
 * starting; both go once the app has started (see `src/frame/page-start.web.tsx`).
 * Release pages carry the content policy first, before any script or style; the development
 * server's pages go without it.
 */
export default function RootHtml({ children }: PropsWithChildren) {
  // The export's own head and body parts: the styles, the page's title and the app's scripts.
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html lang="en" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        {process.env.NODE_ENV === 'production' ? (
          <meta httpEquiv="Content-Security-Policy" content={contentSecurityPolicy(readBuildSettings().apiBaseUrl)} />
        ) : null}
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        {/* Each page names itself once the app runs; until then every page is the app's. */}
        <title>Tarvoli</title>
        <ScrollViewStyleReset />
        <style id="first-paint" dangerouslySetInnerHTML={{ __html: FIRST_PAINT }} />
        {headNodes}
      </head>
      <body {...bodyAttributes} inert aria-hidden="true">
        <noscript>You need to enable JavaScript to run this app.</noscript>
        <div id="shell">Tarvoli</div>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}

/**
 * The splash's brand colour behind everything, never white (light and dark). The pages are
 * rendered in the light scheme: a dark-scheme browser shows the brand alone until the app
 * draws the page in its own colours.
 */
const FIRST_PAINT = `
html, body { background-color: #575992; }
body { display: flex; flex-direction: column; }
#root { flex: 1; min-height: 0; }
/* Over the page, not above it: the page keeps its place when the strip goes. */
#shell {
  position: fixed;
  top: 0;
  left: 0;
  right: 0;
  z-index: 1;
  background-color: #575992;
  display: flex;
  align-items: center;
  justify-content: center;
  height: 48px;
  font: 700 24px/1.2 system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
  color: #ffffff;
}
@media (prefers-color-scheme: dark) {
  html, body { background-color: #c0c1ff; }
  #shell { height: auto; bottom: 0; color: #27285e; background-color: #c0c1ff; }
  #shell ~ #root { display: none; }
}
`;

// npm run demo: builds the web app on the demonstration backend and serves it on 127.0.0.1:8081.
import { buildWeb, DEMO_ENV } from './build-web.mjs';
import { startStaticServer } from './static-server.mjs';

const port = Number(process.env.PORT ?? 8081);
console.log('Building the web app on the demonstration backend…');
buildWeb({ outDir: 'dist-demo', env: DEMO_ENV });
const { url } = await startStaticServer({ root: 'dist-demo', port });
console.log(`Tarvoli demo: ${url}  (Ctrl+C to stop)`);

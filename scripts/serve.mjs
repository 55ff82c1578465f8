// Serves an existing web export: node scripts/serve.mjs [folder] [port]
import { startStaticServer } from './static-server.mjs';

const [root = 'dist', port = '8081'] = process.argv.slice(2);
const { url } = await startStaticServer({ root, port: Number(port) });
console.log(`Serving ${root} on ${url}`);

// npm start: install what is missing, build the three pages and serve them with the dev stand-ins.
import { ensureDeps, mustRun } from './lib.mjs';

ensureDeps();
mustRun('npx', ['vite', 'build', '--logLevel', 'warn']);
const { startServer } = await import('../dev/server.mjs');
const port = Number(process.env.PORT ?? 5170);
const server = await startServer({ port });
const base = `http://localhost:${server.port}`;
console.log(`
Serving on ${base}
  Diagram editor        ${base}/graphing/index.html
  Diagram host (app)    ${base}/dev/graphing-host.html
  Kit gallery           ${base}/dev/pages/gallery/index.html
  Form builder          ${base}/forms/index.html
  Form filling host     ${base}/dev/forms-host.html
  Rich text page        ${base}/richtext/index.html
  Rich text host (app)  ${base}/dev/richtext-host.html
Press Ctrl+C to stop.`);

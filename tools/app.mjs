// `npm run app`: installs what is missing, builds the web preview and serves it.
import { ensurePackages, run } from './setup.mjs';

ensurePackages();
run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear']);
const { serve } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 8081);
await serve({ dir: 'dist', port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`\nMelody Box web preview: http://localhost:${port}\n(stop with Ctrl+C)`);

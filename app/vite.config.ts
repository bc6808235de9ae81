import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentPolicy } from './src/core/content-policy.ts';
import { settingsFrom } from './src/core/settings.ts';
import { offlineGeographyPlugin } from './vite-plugins/offline-geography.ts';

/** The built index.html carries the content policy of the hosts this build is configured for. */
function contentPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-policy-meta',
    apply: 'build',
    configResolved(config) {
      policy = contentPolicy(
        settingsFrom(loadEnv(config.mode, config.envDir || config.root, 'VITE_'), undefined),
      );
    },
    // right after the charset, ahead of every script and style the page loads
    transformIndexHtml: (html) =>
      html.replace(
        /<meta charset="UTF-8" \/>/,
        (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
  };
}

export default defineConfig({
  plugins: [react(), contentPolicyMeta(), offlineGeographyPlugin()],
  base: '/',
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
  worker: { format: 'es' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'vite-plugins/**/*.test.ts'],
  },
});

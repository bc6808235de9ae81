import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { offlineGeographyPlugin } from './vite-plugins/offline-geography.ts';

export default defineConfig({
  plugins: [react(), offlineGeographyPlugin()],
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

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

// The simulated host is compiled in only for development and browser-test builds.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@dev': fileURLToPath(new URL('./dev', import.meta.url)),
    },
  },
  define: {
    __SIM_HOST__: JSON.stringify(mode !== 'production' || process.env.QARNO_SIM_HOST === '1'),
  },
  server: { port: Number(process.env.PORT ?? 5173), strictPort: false },
  build: { sourcemap: false, chunkSizeWarningLimit: 2048 },
  optimizeDeps: { exclude: ['sql.js'] },
}));

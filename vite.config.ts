import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { demoPicturePlugin } from './dev/demo_picture_route.ts';
import { demoUploadPlugin } from './dev/demo_upload_route.ts';
import { demoSitePlugin } from './dev/demo_site_route.ts';

export const SIM_ENTRY_SRC = '/dev/sim_entry.ts';

/** Puts the simulated host's script right before the app's own module script, so it runs first. */
export function injectSimHostScript(html: string): string {
  if (html.includes(SIM_ENTRY_SRC)) return html;
  const appScript = /([ \t]*)<script\b[^>]*\btype=["']module["'][^>]*>/i.exec(html);
  if (!appScript) throw new Error('index.html has no module script to load the simulated host before');
  const tag = `<script type="module" src="${SIM_ENTRY_SRC}"></script>`;
  return `${html.slice(0, appScript.index)}${appScript[1]}${tag}\n${html.slice(appScript.index)}`;
}

function simHostPlugin(enabled: boolean): Plugin {
  return {
    name: 'qarno-sim-host',
    // 'pre': before Vite collects the page's scripts, so builds bundle the simulated host too.
    transformIndexHtml: { order: 'pre', handler: (html) => (enabled ? injectSimHostScript(html) : html) },
  };
}

/**
 * Builds leave out axios's browser transports (XMLHttpRequest and fetch with their helpers, 6.6 KiB gz of the
 * first screen's JavaScript): all HTTP goes through the host's adapter. Tests keep the real ones.
 */
export function hostOnlyAxiosPlugin(): Plugin {
  const stub = (name: string) => fileURLToPath(new URL(`./src/infrastructure/net/axios_stubs/${name}`, import.meta.url));
  const stubs: Record<string, string> = { './xhr.js': stub('no_xhr_adapter.js'), './fetch.js': stub('no_fetch_adapter.js') };
  return {
    name: 'qarno-host-only-axios',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return null;
      return stubs[source] ?? null;
    },
  };
}

// The simulated host is compiled in for every mode except production (development, "e2e" browser-test
// builds, tests), or in a production build when QARNO_SIM_HOST=1.
export default defineConfig(({ mode }) => {
  const simHost = mode !== 'production' || process.env.QARNO_SIM_HOST === '1';
  return {
    plugins: [react(), simHostPlugin(simHost), hostOnlyAxiosPlugin(), demoUploadPlugin(simHost), demoPicturePlugin(simHost), demoSitePlugin()],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@dev': fileURLToPath(new URL('./dev', import.meta.url)),
      },
    },
    define: {
      __SIM_HOST__: JSON.stringify(simHost),
    },
    server: { port: Number(process.env.PORT ?? 5173), strictPort: false },
    build: { sourcemap: false, chunkSizeWarningLimit: 2048 },
  };
});

import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { eagerCompileHints } from './vite_compile_hints_plugin.ts';
import {
  contentSecurityPolicy,
  metaContentSecurityPolicy,
  securityHeaders,
} from './vite_csp_plugin.ts';

export default defineConfig(({ mode }) => ({
  // The browser tests' build: the shipped build in all but React, whose
  // development build runs the checks of strict mode there.
  define: mode === 'e2e' ? { 'process.env.NODE_ENV': JSON.stringify('development') } : {},
  plugins: [
    react(),
    contentSecurityPolicy(),
    eagerCompileHints(),
    VitePWA({
      // A new worker waits until every window of the app has closed and takes
      // over at the next start: nothing reloads the page under someone typing.
      registerType: 'prompt',
      // Registered by src/app/start/pwa.ts through the platform layer.
      injectRegister: false,
      includeAssets: ['apple-touch-icon.png', 'favicon-48.png'],
      manifest: {
        name: 'Lumaro',
        short_name: 'Lumaro',
        description: 'Large-text memos for phones and tablets.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#000000',
        background_color: '#000000',
        icons: [
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The app shell and every font file it uses, the Japanese font's many
        // subsets included (about 6 MB, fetched once, after the first start):
        // without a network, a memo typed with a character not shown before
        // still gets its font. Only the woff2 files: browsers that run the
        // worker never fall back to the woff ones.
        // (Icons and the manifest are added by the plugin.)
        globPatterns: ['**/*.{js,css,html,woff2}'],
        navigateFallback: 'index.html',
        skipWaiting: false,
        clientsClaim: true,
      },
    }),
  ],
  // The page's own policy again, as headers, with what only a header can say. The same headers
  // are in public/_headers for static hosts. (index.html is read where vite reads it, the root.)
  preview: {
    headers: securityHeaders(metaContentSecurityPolicy(readFileSync('index.html', 'utf8'))),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Font files stay files. Inlined, a subset that no memo uses (Roboto's
    // polytonic Greek) would sit in the style sheet that the first paint waits for.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    // React in a file of its own: the browser compiles it and the app's code
    // side by side while they arrive, not one after the other (a tenth of the
    // cold start, with the compile hint on both).
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
}));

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

export default defineConfig({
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
        // The app shell only. The Japanese font comes in many files split by
        // character ranges; the browser fetches the ones a text needs.
        // (Icons and the manifest are added by the plugin.)
        globPatterns: ['**/*.{js,css,html}'],
        globIgnores: ['**/*.{woff,woff2,ttf,otf}'],
        navigateFallback: 'index.html',
        skipWaiting: false,
        clientsClaim: true,
        runtimeCaching: [
          {
            // Font files are hashed, so a cached one never goes stale. This
            // function is copied into the worker: it may use nothing from here.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/assets\/[^/]+\.woff2$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'fonts',
              cacheableResponse: { statuses: [200] },
              // Servers may answer with "Vary: Origin", and font requests carry
              // an Origin header that other fetches lack; the hashed name is enough.
              matchOptions: { ignoreVary: true },
              expiration: { maxEntries: 600, maxAgeSeconds: 365 * 24 * 60 * 60 },
            },
          },
        ],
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
});

import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { loadingScreenHtml } from './src/ui/shell/loadingMarkup.ts';
import { SHELL } from './src/ui/texts.ts';

// The loading screen's own few rules, inlined so that it paints as the HTML is parsed (comments dropped).
const LOADING_CSS = readFileSync(new URL('./src/ui/shell/loadingScreen.css', import.meta.url), 'utf8')
  .replace(/\/\*[\s\S]*?\*\//g, '')
  .trim();
const LOADING_CSS_HASH = `'sha256-${createHash('sha256').update(LOADING_CSS).digest('base64')}'`;

// The built app runs under a strict policy: its own origin only, no inline or evaluated script.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  `style-src 'self' ${LOADING_CSS_HASH}`,
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'tavrin-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`),
  };
}

/**
 * The loading screen is in the HTML with its styles inline, and the app's style sheet moves to the end of
 * the body, where it no longer holds back that first paint. The app's script still waits for the sheet,
 * so React never draws an unstyled screen.
 */
function loadingScreenFirst(): Plugin {
  return {
    name: 'tavrin-loading-screen',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        let out = html.replace('<!--loading-screen-->', loadingScreenHtml(SHELL)).replace('<div id="root">', `<style>${LOADING_CSS}</style>\n    <div id="root">`);
        if (context.bundle) {
          const sheets: string[] = [];
          out = out.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => (sheets.push(tag.trim()), ''));
          out = out.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`);
          // Fetched from the first moment all the same: the app's script waits for the sheet, and a returning
          // learner's first card waits for the script.
          const preloads = sheets.map((tag) => tag.replace('rel="stylesheet"', 'rel="preload" as="style"'));
          out = out.replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`);
        }
        return out;
      },
    },
  };
}

/** A build step that puts the links `linksFor` gives for the finished bundle at the end of the HTML's head. */
function headLinks(name: string, linksFor: (bundle: Rollup.OutputBundle, html: string) => string[]): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const links = linksFor(context.bundle ?? {}, html);
        return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

/**
 * The page's script opens the introduction before it loads the app, so the app's entry is a dynamic import.
 * Preloading it and everything it imports from the HTML keeps it fetched from the first moment, as it would be
 * as the page's own script. So are the chunks the first card waits on (the store, the first screen), which the
 * app itself would only ask for once its own code had run: one wave of fetches instead of three.
 */
function preloadApp(...entries: string[]): Plugin {
  return headLinks('tavrin-preload-app', (bundle, html) => {
    const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
    const files = new Set<string>();
    const visit = (fileName: string) => {
      if (files.has(fileName)) return;
      files.add(fileName);
      const chunk = bundle[fileName];
      if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
    };
    for (const entry of entries) {
      const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(entry)) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith(entry)));
      if (!chunk) throw new Error(`No chunk for ${entry}`);
      visit(chunk.fileName);
    }
    return [...files].filter((file) => !html.includes(`/${file}"`)).map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`);
  });
}

/**
 * The faces every first screen draws (Persian and Latin, regular and bold) are fetched from the HTML's first
 * moment, beside the style sheet instead of after it, so the first screens mostly paint in them and do not
 * move when they arrive.
 */
function preloadFonts(pattern: RegExp): Plugin {
  return headLinks('tavrin-preload-fonts', (bundle) => {
    const fonts = Object.keys(bundle).filter((file) => pattern.test(file));
    if (fonts.length === 0) throw new Error('No font files to preload');
    return fonts.map((file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${file}">`);
  });
}

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    contentSecurityPolicy(),
    loadingScreenFirst(),
    preloadApp('/src/main.tsx', '/src/core/db.ts', '/src/core/seed.ts', '/src/core/stats.ts', '/src/ui/review/LeitnerReviewScreen.tsx'),
    preloadFonts(/vazirmatn-(arabic|latin)-(400|700)-normal-[\w-]+\.woff2$/),
    VitePWA({
      // A waiting version takes over at the next start, never in the middle of a review.
      registerType: 'prompt',
      // The app registers the worker itself (src/device/appUpdate.ts) so that it can offer a waiting version.
      injectRegister: false,
      // The icons come in once, by the glob below; listed again here they were precached twice.
      includeManifestIcons: false,
      manifest: {
        name: 'Tavrin',
        short_name: 'Tavrin',
        description: 'آموزش اسپانیایی با جعبه لایتنر، آفلاین',
        lang: 'fa',
        dir: 'rtl',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#020617',
        background_color: '#020617',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The manifest is not globbed: the plugin adds it to the precache itself.
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,wasm,bin}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    rolldownOptions: {
      // The course modules are plain data, said outright so that a module taking one small thing from the
      // course's index file (the revision, the catalogue index) does not pull the whole course text along.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/]content[\\/]/.test(id) },
      output: {
        codeSplitting: {
          groups: [
            // What the page's own script needs before the app: the introduction and its texts.
            { name: 'boot', test: /[\\/]src[\\/](boot\.ts|ui[\\/]texts\.ts|ui[\\/]intro[\\/]introDialog\.ts)$/, priority: 2 },
            // The store and the first read, started by the page's script while the app's own code is still compiling.
            { name: 'store', test: /[\\/]src[\\/](ui[\\/]shell[\\/]startupCore|core[\\/](db|seed|stats))\.ts$/, priority: 1 },
            // The rest of what a returning learner's first card waits on, in one file: the app and the review.
            { name: 'main', test: /[\\/]src[\\/](main\.tsx|ui[\\/]review[\\/]LeitnerReviewScreen\.tsx)$/ },
          ],
        },
      },
    },
  },
  preview: { port: 4173, strictPort: true },
});

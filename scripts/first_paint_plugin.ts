import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite';

/** Where index.html wants the first paint: inside the app's root element. */
const firstPaintPlaceholder = '<!-- first paint -->';

/**
 * Writes the home screen's first paint (src/app/first_paint.tsx) into index.html when the app
 * is built: the module is rendered by a short-lived server-side Vite, with the build's own
 * constants. The dev server leaves the placeholder, a comment, as it is.
 */
export function firstPaint(): Plugin {
  let root = process.cwd();
  let define: Record<string, unknown> = {};
  return {
    name: 'tamvik-first-paint',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      define = config.define ?? {};
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!html.includes(firstPaintPlaceholder)) return html;
        const server = await createServer({
          root,
          configFile: false,
          logLevel: 'error',
          appType: 'custom',
          define,
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = (await server.ssrLoadModule('/src/app/first_paint.tsx')) as {
            renderFirstPaint: () => Promise<string>;
          };
          const painted = html.replace(firstPaintPlaceholder, await module.renderFirstPaint());
          return inlineStyles(painted, context);
        } finally {
          await server.close();
        }
      },
    },
  };
}

/**
 * Puts the entry's stylesheet into the page, so the first paint waits for no request of its own.
 * The file stays linked with `media="not all"`, which neither blocks nor applies: the chunks
 * that are loaded later name it among their styles, and finding it linked, they leave it be
 * (adding it again would put its rules after theirs). Its addresses are relative to assets/.
 */
function inlineStyles(html: string, { bundle }: IndexHtmlTransformContext): string {
  return html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="\.\/(assets\/[^"]+\.css)">/g,
    (link, fileName: string) => {
      const asset = bundle?.[fileName];
      if (!asset || asset.type !== 'asset') throw new Error(`${fileName} is not in the build`);
      const css = String(asset.source).replace(/url\(([^)]*)\)/g, (whole, address: string) => {
        if (address.startsWith('data:')) return whole;
        if (!address.startsWith('./')) throw new Error(`${fileName}: cannot move ${whole}`);
        return `url(./assets/${address.slice(2)})`;
      });
      return `<style>${css}</style>\n    ${link.replace('>', ' media="not all">')}`;
    },
  );
}

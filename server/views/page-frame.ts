/*
 * Wraps a page's markup in a complete HTML document with shared styles; only the title is escaped,
 * so callers must escape any data in `body`.
 */
import { xmlText } from './xml-text';

/** A small self-contained page, laid out for a phone screen. */
export function pageFrame(title: string, body: string, style = ''): string {
  // The caller's `style` follows the shared rules, so it wins where specificity is equal.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${xmlText(title)}</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f5f8;color:#1d1f24}
main{max-width:420px;margin:0 auto;padding:16px}
h1{font-size:22px;margin:12px 0}
.notice{background:#fff3cd;color:#664d03;border:1px solid #ffe69c;border-radius:8px;padding:10px 12px;font-size:14px;font-weight:600}
.card{background:#fff;border-radius:12px;padding:14px 16px;margin:14px 0;box-shadow:0 1px 3px rgba(0,0,0,.12)}
${style}
</style></head>
<body><main>${body}</main></body></html>`;
}

import type { FastifyReply } from 'fastify';

/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A complete, plain page of the site; `body` must already be escaped markup. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ForkPath</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; color: #2b2118; line-height: 1.5; }
img { max-width: 100%; height: auto; border-radius: 6px; }
label, input, button { display: block; font-size: 1rem; }
input { margin: 0.25rem 0 1rem; padding: 0.5rem; width: 100%; box-sizing: border-box; }
button { padding: 0.6rem 1.4rem; background: #c8551f; color: #fff; border: 0; border-radius: 4px; }
.error { color: #a11d1d; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** Sends a page with headers that keep it from running scripts or being framed. */
export function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-store')
    .send(htmlPage(title, body));
}

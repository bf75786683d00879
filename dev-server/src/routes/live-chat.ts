/*
 * Answers a small fixed HTML page that shows which chat site the path named, so a test can read
 * the site back from the page.
 */
import type { Router } from '../http/router';
import { notFound } from './area-kit';

/**
 * A stand-in for a hosted live-chat service's page: "/live-chat/chat/<site>/default"
 * names the site it was opened for.
 */
function chatPage(site: string): string {
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Live chat</title>',
    '<style>body{margin:0;font:15px sans-serif;color:#1f2937;background:transparent}',
    'main{margin:16px;padding:16px;border-radius:12px;background:#fff;border:1px solid #d1d5db}</style></head>',
    `<body><main><h1>Chat with us</h1><p data-testid="chat-site">Site ${site}</p>`,
    '<p>An agent will answer shortly.</p></main></body></html>',
  ].join('');
}

export function registerLiveChatRoutes(router: Router): void {
  router.get('/live-chat/chat/:site/default', (ctx) => {
    const site = ctx.params.site;
    // The name is placed in the HTML as it stands, so it may hold just 1 to 64 letters, digits,
    // underscores or hyphens; "a<b" gets the not-found answer instead.
    if (!/^[\w-]{1,64}$/.test(site)) return notFound('Chat site');
    return { text: chatPage(site), headers: { 'Content-Type': 'text/html; charset=utf-8' } };
  });
}

import DOMPurify from 'dompurify';
import { marked } from 'marked';

/**
 * Markdown to HTML safe to insert: GitHub-flavoured markdown, then DOMPurify strips scripts,
 * handlers and unsafe addresses (the framework's sanitiser runs again on insertion). Links that
 * leave the app open in a new tab, without handing it this page.
 */
export function renderLegalMarkdown(markdown: string, doc: Document): string {
  const html = marked.parse(markdown, { gfm: true, async: false });
  const purify = DOMPurify(doc.defaultView as Window & typeof globalThis);
  purify.addHook('afterSanitizeAttributes', (node) => {
    const href = node.tagName === 'A' ? node.getAttribute('href') : null;
    if (href && /^https?:\/\//i.test(href)) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purify.sanitize(html, { ADD_ATTR: ['target'] });
}

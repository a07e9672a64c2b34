/*
 * Renders markdown with the test page's document, then parses the result into a detached element
 * to check the tags and attributes. One case covers ordinary formatting, the other hostile input
 * and outside links.
 */
import { renderLegalMarkdown } from './render-legal-markdown';

describe('renderLegalMarkdown', () => {
  it('renders headings, lists, bold, links, rules and tables', () => {
    // Blank lines make each entry its own block; the table keeps single newlines inside, since a
    // blank line would end it.
    const html = renderLegalMarkdown(
      [
        '# Справка',
        '## 1. Раздел',
        '- пункт **важно**',
        '1. первый',
        '---',
        '| Сторона | Цель |\n|---|---|\n| ЮMoney | Оплата |',
        '[Условия](/legal/terms)',
      ].join('\n\n'),
      document,
    );
    const root = document.createElement('div');
    root.innerHTML = html;
    expect(root.querySelector('h1')?.textContent).toBe('Справка');
    expect(root.querySelector('h2')?.textContent).toBe('1. Раздел');
    expect(root.querySelector('ul strong')?.textContent).toBe('важно');
    expect(root.querySelector('ol li')).not.toBeNull();
    expect(root.querySelector('hr')).not.toBeNull();
    expect(root.querySelector('table th')?.textContent).toBe('Сторона');
    expect(root.querySelector('a')?.getAttribute('href')).toBe('/legal/terms');
    // An app path fails the renderer's http(s) test and gets no target; followLink ignores links
    // that have one.
    expect(root.querySelector('a')?.hasAttribute('target')).toBe(false);
  });

  it('drops scripts, handlers and script addresses; outside links open apart', () => {
    const html = renderLegalMarkdown(
      [
        'Текст <script>window.__owned = true</script>',
        '<img src="x" onerror="window.__owned = true">',
        '[ссылка](javascript:alert(1))',
        '[ЮMoney](https://yoomoney.ru)',
      ].join('\n\n'),
      document,
    );
    // Checked on the string itself, before innerHTML turns it into elements.
    expect(html).not.toMatch(/<script|onerror|javascript:/i);
    const root = document.createElement('div');
    root.innerHTML = html;
    const outside = root.querySelector('a[href="https://yoomoney.ru"]');
    expect(outside?.getAttribute('target')).toBe('_blank');
    expect(outside?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

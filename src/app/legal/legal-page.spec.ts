/*
 * Mounts the legal page with a route stub that carries only the document type, and plays the
 * server through the HTTP testing controller. The tests follow one load from start to end: the
 * title and the requested file, the loader while waiting, then either the cleaned document or the
 * error text. The page draws again only when a test calls detectChanges, so each answer has to be
 * followed by one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { provideTaiga } from '@taiga-ui/core';
import { LegalPage } from './legal-page';

/**
 * The type reaches the page through the route snapshot, so it has to be fixed before the component
 * is created.
 */
function setUp(type: string | undefined) {
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { data: type ? { type } : {} } } },
    ],
  });
  const fixture = TestBed.createComponent(LegalPage);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // A function rather than a value, so each call reads the text as drawn at that moment.
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { fixture, http, text, element: fixture.nativeElement as HTMLElement };
}

describe('LegalPage', () => {
  // Three types share the title "Справка" but ask for different files, so the title alone does not
  // tell which document is loaded.
  const titles: [string | undefined, string, string][] = [
    ['privacy', 'Политика конфиденциальности', '/legal/privacy.md'],
    ['terms', 'Условия использования', '/legal/terms.md'],
    ['master-offer', 'Договор-оферта с мастером', '/legal/master-offer.md'],
    ['help', 'Справка', '/legal/help.md'],
    ['faq', 'Справка', '/legal/faq.md'],
    ['constructor', 'Справка', '/legal/constructor.md'],
  ];
  for (const [type, title, file] of titles) {
    it(`type "${type}" is titled "${title}" and asks for ${file}`, () => {
      const { http, element } = setUp(type);
      expect(element.querySelector('h1')?.textContent).toBe(title);
      // expectOne fails on no request and also on a second one for the same file.
      http.expectOne(file);
    });
  }

  it('shows a loader, then the sanitised document', () => {
    const { fixture, http, element } = setUp('help');
    // The request is still unanswered here, so the loader must be on screen.
    expect(element.querySelector('tui-loader')).not.toBeNull();
    http
      .expectOne('/legal/help.md')
      .flush('# Справка\n\nТекст<script>window.__owned = 1</script>', {
        headers: { 'content-type': 'text/markdown' },
      });
    fixture.detectChanges();
    expect(element.querySelector('tui-loader')).toBeNull();
    const article = element.querySelector('article') as HTMLElement;
    expect(article.querySelector('h1')?.textContent).toBe('Справка');
    // The flushed text carries a script element after a plain word; neither the tag nor its name
    // may reach the page.
    expect(article.innerHTML).not.toContain('script');
  });

  // Each failure is a function, because the request it answers exists only after setUp has run.
  // The last one succeeds with status 200 and still counts as a failure: a host may serve its own
  // HTML page for an unknown path, and that must not be shown as the document.
  const failures: [string, (http: HttpTestingController) => void][] = [
    [
      'a missing file',
      (http) =>
        http.expectOne('/legal/help.md').flush('', { status: 404, statusText: 'Not Found' }),
    ],
    [
      'a network failure',
      (http) => http.expectOne('/legal/help.md').error(new ProgressEvent('error')),
    ],
    [
      "the host's own page in place of the file",
      (http) =>
        http
          .expectOne('/legal/help.md')
          .flush('<!doctype html><html></html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ];
  for (const [name, answer] of failures) {
    it(`${name} shows the error text`, () => {
      const { fixture, http, text, element } = setUp('help');
      answer(http);
      fixture.detectChanges();
      expect(text()).toContain('Не удалось загрузить документ. Попробуйте позже.');
      expect(element.querySelector('tui-loader')).toBeNull();
      // The back button has to stay after a failure, so the person is not stuck on the error.
      expect(element.querySelector('button[aria-label="Назад"]')).not.toBeNull();
    });
  }
});

/*
 * Takes the document's `type` from the route data, requests the matching markdown file once on
 * construction, and reports through three signals: content, loading and error. A usable response
 * goes through renderLegalMarkdown into content; an HTML answer or a failed request ends in
 * fail(). followLink hands plain clicks on app paths to the router.
 */
import { HttpClient } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TuiLoader } from '@taiga-ui/core';
import { TuiAppBar } from '@taiga-ui/layout';
import { renderLegalMarkdown } from './render-legal-markdown';

const TITLES: Readonly<Record<string, string>> = {
  privacy: 'Политика конфиденциальности',
  terms: 'Условия использования',
  'master-offer': 'Договор-оферта с мастером',
};

/** One of the service's static documents, fetched as markdown and shown sanitised. */
@Component({
  selector: 'app-legal',
  imports: [TuiAppBar, TuiLoader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './legal-page.html',
  styleUrl: './legal-page.scss',
})
export class LegalPage {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  protected readonly type = String(inject(ActivatedRoute).snapshot.data['type'] ?? '');
  /**
   * hasOwn keeps inherited keys such as 'toString' from passing as titles; a type outside TITLES
   * gets the fallback.
   */
  protected readonly title = Object.hasOwn(TITLES, this.type) ? TITLES[this.type] : 'Справка';
  protected readonly content = signal('');
  protected readonly loading = signal(true);
  protected readonly error = signal(false);

  constructor() {
    this.http
      .get(`/legal/${this.type}.md`, { responseType: 'text', observe: 'response' })
      .subscribe({
        next: (response) => {
          // Hosts that answer every unknown address with the app's own page are not a document.
          if (response.headers.get('content-type')?.includes('text/html')) {
            this.fail();
            return;
          }
          this.content.set(renderLegalMarkdown(response.body ?? '', this.document));
          this.loading.set(false);
        },
        error: () => this.fail(),
      });
  }

  /**
   * Loading must end here too, or a failed request would stay in the loading state; content
   * remains empty.
   */
  private fail(): void {
    this.error.set(true);
    this.loading.set(false);
  }

  goBack(): void {
    this.document.defaultView?.history.back();
  }

  /** The documents link to each other by app paths: open those inside the app, not by reload. */
  protected followLink(event: MouseEvent): void {
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) {
      return;
    }
    // The click may land on an element inside the link, such as bold text.
    const link = (event.target as Element | null)?.closest?.('a');
    const href = link?.getAttribute('href');
    // '/legal/terms' goes on to the router; '//host/x' also starts with a slash but names another
    // host, so the browser keeps it.
    if (!href || !href.startsWith('/') || href.startsWith('//') || link?.target) {
      return;
    }
    event.preventDefault();
    void this.router.navigateByUrl(href);
  }
}

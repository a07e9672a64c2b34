/*
 * Builds the document title for a router snapshot from the page's title and the app name, falling
 * back to the name alone.
 */
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';

export const APP_NAME = 'Velmora';

/** "<page> — Velmora", with an em dash. */
@Injectable({ providedIn: 'root' })
export class AppTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    // buildTitle returns the deepest title on the primary outlet, or undefined when no route on it
    // has one.
    const page = this.buildTitle(snapshot);
    this.title.setTitle(page ? `${page} \u2014 ${APP_NAME}` : APP_NAME);
  }
}

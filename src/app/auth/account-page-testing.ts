/*
 * Renders one sign-in or setup page in Angular's TestBed and returns what a test needs to drive
 * and inspect it. The fake storages are filled first, then the providers are set, the router's
 * navigation is stubbed, and only then is the component created and settled. The page and the test
 * share the same fakes, so a test can read what the page stored or opened. HTTP answers are left
 * to the test, while dialogs reply from a preset answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type Type, type Provider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TuiDialogService, provideTaiga } from '@taiga-ui/core';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { AuthService } from '../core/session/auth-service';
import { LOCAL_STORAGE, SESSION_STORAGE } from '../core/storage/browser-storage';
import { FakeStorage } from '../core/testing/fake-storage';
import { sampleUser } from '../core/testing/sample-user';
import type { User } from '../core/session/user';

/** A fresh account that has only its phone. */
export const testUser = (changes: Partial<User> = {}): User =>
  sampleUser({
    phone: '+79990000003',
    email: null,
    isEmailVerified: false,
    isPasswordExist: false,
    isProfileComplete: false,
    isMasterOnboardingComplete: false,
    name: '',
    firstName: '',
    lastName: '',
    ...changes,
  });

/** What the kit's dialogs were asked to show, answered with a fixed choice. */
export class FakeDialogs {
  readonly opened: { content: unknown; options: Record<string, unknown> }[] = [];
  /**
   * Undefined means the dialog stays unanswered. Any other value, false included, is emitted as
   * the person's choice.
   */
  answer: unknown = undefined;

  /**
   * Reads the answer at the moment of opening, so a test must set it before the click. An
   * unanswered dialog neither emits nor completes, while a set answer arrives synchronously on
   * subscribing.
   */
  open(content: unknown, options: Record<string, unknown> = {}): Observable<unknown> {
    this.opened.push({ content, options });
    return this.answer === undefined ? new Observable<never>() : of(this.answer);
  }
}

export interface PageSetUp<T> {
  readonly fixture: ComponentFixture<T>;
  readonly page: T;
  readonly http: HttpTestingController;
  readonly auth: AuthService;
  readonly router: Router;
  readonly local: FakeStorage;
  readonly session: FakeStorage;
  readonly dialogs: FakeDialogs;
  readonly element: HTMLElement;
  /** Runs change detection and waits for the view to settle. */
  settle(): Promise<void>;
  button(text: string): HTMLButtonElement;
}

/** A sign-in or setup page rendered with the kit, a recording HTTP backend and fake storages. */
export async function setUpPage<T>(
  component: Type<T>,
  options: {
    user?: User | null;
    session?: Record<string, string>;
    providers?: Provider[];
  } = {},
): Promise<PageSetUp<T>> {
  const local = new FakeStorage();
  const session = new FakeStorage();
  // Filled before anything is injected, so a service that reads storage while being constructed
  // already finds the session.
  if (options.user) {
    local.setItem('token', 'tok-test');
    local.setItem('user', JSON.stringify(options.user));
  }
  for (const [key, value] of Object.entries(options.session ?? {})) {
    session.setItem(key, value);
  }
  const dialogs = new FakeDialogs();
  // The caller's providers come last because the later provider of a token wins. A test that
  // replaces LOCAL_STORAGE this way must inspect its own storage, as the returned `local` is then
  // not the one in use.
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: LOCAL_STORAGE, useValue: local },
      { provide: SESSION_STORAGE, useValue: session },
      { provide: TuiDialogService, useValue: dialogs },
      ...(options.providers ?? []),
    ],
  });
  const router = TestBed.inject(Router);
  // Stubbed before the component exists, since a page may navigate as early as ngOnInit. With an
  // empty route list a real navigation would find no match.
  router.navigateByUrl = vi.fn(() => Promise.resolve(true));
  router.navigate = vi.fn(() => Promise.resolve(true));
  const fixture = TestBed.createComponent(component);
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // After this first settle ngOnInit has run, so a request it made is already waiting for the
  // test's answer.
  await settle();
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    auth: TestBed.inject(AuthService),
    router,
    local,
    session,
    dialogs,
    element,
    settle,
    button: (text: string) => {
      // Compares the whole trimmed label, not a part of it, and takes the first match. Throwing
      // names the absent button in the test's failure.
      const found = [...element.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === text,
      );
      if (!found) {
        throw new Error(`No button "${text}"`);
      }
      return found;
    },
  };
}

/** Types into an input the way a user does, so the form and the kit both hear it. */
export function typeInto(input: HTMLInputElement | null, value: string): void {
  if (!input) {
    throw new Error('No input');
  }
  // Setting the value from script fires no event, so the input event has to follow, and it must
  // come second because listeners read the value from the element.
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * A blur event does not bubble but focusout does, so sending both reaches listeners on the input
 * as well as on the elements around it. Unlike `typeInto`, a null input is ignored here.
 */
export function leave(input: HTMLInputElement | null): void {
  input?.dispatchEvent(new Event('blur'));
  input?.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
}

/*
 * Checks how a stored consent record is read, and what saving a choice does to the signals, the
 * storage and the request to the service. `setUp` puts the raw text in storage before creating the
 * service, because the record is read only at construction. HTTP is answered by the testing
 * controller, so a test decides whether the report succeeds.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LOCAL_STORAGE } from '../storage/browser-storage';
import { ConsentService } from './consent-service';
import { FakeStorage } from '../testing/fake-storage';

function setUp(stored?: string) {
  const storage = new FakeStorage();
  // Compared with `undefined` so that any given text is stored as it stands; leaving it out means
  // the key is absent.
  if (stored !== undefined) storage.setItem('velmora_consent', stored);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LOCAL_STORAGE, useValue: storage },
    ],
  });
  return {
    storage,
    consent: TestBed.inject(ConsentService),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * A valid record with analytics on and marketing off; a test overrides single fields, such as
 * `version: 2`.
 */
const record = (changes: object = {}) =>
  JSON.stringify({
    necessary: true,
    analytics: true,
    marketing: false,
    timestamp: 1,
    version: 1,
    ...changes,
  });

describe('ConsentService', () => {
  describe('the stored record', () => {
    // An unreadable or outdated record must count as no choice rather than throw. The text `null`
    // parses without an error, so it is the version comparison that turns it away, as it does
    // version 2 against the expected 1.
    const cases: { name: string; stored?: string; choice: boolean; analytics: boolean }[] = [
      { name: 'absent', stored: undefined, choice: false, analytics: false },
      { name: 'not JSON', stored: '{not json', choice: false, analytics: false },
      { name: 'JSON null', stored: 'null', choice: false, analytics: false },
      { name: 'another version', stored: record({ version: 2 }), choice: false, analytics: false },
      { name: 'valid', stored: record(), choice: true, analytics: true },
    ];
    for (const c of cases) {
      it(`${c.name}: ${c.choice ? 'a choice' : 'no choice'}`, () => {
        const { consent } = setUp(c.stored);
        expect(consent.hasConsent()).toBe(c.choice);
        expect(consent.analyticsAllowed()).toBe(c.analytics);
        expect(consent.marketingAllowed()).toBe(false);
      });
    }

    it('a blocked storage reads as no choice and saving still applies for the visit', () => {
      const storage = new FakeStorage();
      // Set before the service is injected, so that the first read already meets the blocked
      // storage.
      storage.failing = true;
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: LOCAL_STORAGE, useValue: storage },
        ],
      });
      const consent = TestBed.inject(ConsentService);
      expect(consent.hasConsent()).toBe(false);
      consent.acceptAll();
      // The signal is set from the new record itself, not read back from storage, so the choice
      // holds although nothing could be written.
      expect(consent.analyticsAllowed()).toBe(true);
    });
  });

  describe('saving a choice', () => {
    it('"only necessary" stores both off, posts the choice and counts as a choice', () => {
      // Starts from a record of another version, which counts as no choice, so `hasConsent` can
      // turn true only through the save.
      const { consent, storage, http } = setUp(record({ version: 2 }));
      consent.acceptNecessaryOnly();
      const stored = JSON.parse(storage.getItem('velmora_consent')!);
      expect(stored).toEqual({
        necessary: true,
        analytics: false,
        marketing: false,
        timestamp: expect.any(Number),
        version: 1,
      });
      expect(consent.hasConsent()).toBe(true);
      const post = http.expectOne('/api/consent');
      expect(post.request.method).toBe('POST');
      // The posted body leaves out `necessary` and the timestamp, which stay in the stored record.
      expect(post.request.body).toEqual({ analytics: false, marketing: false, version: 1 });
    });

    it('a failed report keeps the choice and is not retried', () => {
      const { consent, storage, http } = setUp();
      consent.save({ analytics: true, marketing: false });
      http.expectOne('/api/consent').flush(null, { status: 500, statusText: 'Server Error' });
      // `expectOne` has already taken the first request off the controller's list, so only a
      // repeated one could be found here.
      http.expectNone('/api/consent');
      expect(consent.analyticsAllowed()).toBe(true);
      expect(JSON.parse(storage.getItem('velmora_consent')!).analytics).toBe(true);
    });
  });
});

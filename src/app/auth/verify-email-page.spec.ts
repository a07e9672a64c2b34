/*
 * Checks how the verification page turns its link into one of three headings. One table covers
 * links whose outcome the query already settles, where no request may go out; the other covers
 * links with a token to verify, where the heading depends on the reply to one GET. Both go through
 * `open`, which gives the same query to the route snapshot and to a fake address, so a test can
 * see it disappear from the latter.
 */
import { Location } from '@angular/common';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { VerifyEmailPage } from './verify-email-page';
import { setUpPage } from './account-page-testing';
import { fakeAddress } from './fake-address';

const headings = {
  success: 'Email подтверждён',
  expired: 'Ссылка устарела',
  invalid: 'Неверная ссылка',
} as const;

async function open(query: Record<string, string>) {
  const address = fakeAddress(`/auth/verify-email?${new URLSearchParams(query)}`);
  const t = await setUpPage(VerifyEmailPage, {
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      { provide: Location, useValue: address },
    ],
  });
  // Looked up again on each call, because the heading changes once the request is answered.
  const heading = () => t.element.querySelector('h1')?.textContent?.trim() ?? null;
  return { ...t, heading, address };
}

describe('VerifyEmailPage', () => {
  // The first row pins the precedence: success wins over an error and a token in the same link.
  const judged: { query: Record<string, string>; shown: string }[] = [
    { query: { success: 'true', error: 'expired', token: 't1' }, shown: headings.success },
    { query: { error: 'expired' }, shown: headings.expired },
    { query: { error: 'invalid', token: 't1' }, shown: headings.invalid },
    { query: { error: 'other' }, shown: headings.invalid },
    { query: {}, shown: headings.invalid },
  ];
  it.each(judged)('shows "$shown" for $query without a call', async (c) => {
    const t = await open(c.query);
    t.http.expectNone(() => true);
    expect(t.heading()).toBe(c.shown);
  });

  it("drops the letter's token from the address once it has sent it", async () => {
    const t = await open({ token: 'a b&c' });
    // Checked before the request is answered, so the address must not wait for the reply.
    expect(t.address.path()).toBe('/auth/verify-email');
    t.http.expectOne((r) => r.params.get('token') === 'a b&c').flush({});
  });

  const answers = [
    { name: 'an answer', status: 200, body: {}, shown: headings.success },
    { name: '"expired"', status: 400, body: { error: 'expired' }, shown: headings.expired },
    { name: 'another code', status: 400, body: { error: 'bad' }, shown: headings.invalid },
    { name: 'no body', status: 500, body: null, shown: headings.invalid },
    { name: 'no answer', status: 0, body: null, shown: headings.invalid },
  ];
  it.each(answers)('a token answered with $name shows "$shown"', async (c) => {
    // The code `other` settles nothing by itself, so the token beside it is still sent.
    const t = await open({ token: 'a b&c', error: 'other' });
    expect(t.element.textContent).toContain('Проверяем ссылку…');
    const request = t.http.expectOne((r) => r.url === '/api/auth/verify-email');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.get('token')).toBe('a b&c');
    // Status 0 means that no response came, which the testing backend raises through `error`
    // instead of `flush`.
    if (c.status === 0) {
      request.error(new ProgressEvent('error'));
    } else {
      request.flush(c.body, { status: c.status, statusText: 'x' });
    }
    await t.settle();
    expect(t.heading()).toBe(c.shown);
    t.button('На главную').click();
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/');
  });
});

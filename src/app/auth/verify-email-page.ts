/*
 * Settles one status signal from the link when the component initialises. An outcome already in
 * the query is shown at once; otherwise the token goes to the service and the page stays in its
 * loading state until the reply. The order of checks matters: success, then a known error, then
 * the token, and a link with none of these is invalid.
 */
import { Location } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TuiButton, TuiIcon, TuiLoader } from '@taiga-ui/core';
import { ApiErrorCodes, readApiFailure } from '../core/http/api-error-body';
import { RoutePaths } from '../core/route-paths';
import { dropQueryFromAddress } from './drop-query-from-address';

type VerifyStatus = 'loading' | 'success' | 'expired' | 'invalid';

/** The page the e-mail confirmation letter links to; works signed in or out and stores nothing. */
@Component({
  selector: 'app-verify-email',
  imports: [TuiButton, TuiIcon, TuiLoader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './verify-email-page.html',
  styleUrl: './verify-email-page.scss',
})
export class VerifyEmailPage implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly router = inject(Router);

  protected readonly status = signal<VerifyStatus>('loading');

  ngOnInit(): void {
    this.judgeLink();
  }

  protected goHome(): void {
    void this.router.navigateByUrl(RoutePaths.home);
  }

  /** The service may already have judged the link and put the outcome into the address. */
  private judgeLink(): void {
    const query = this.route.snapshot.queryParamMap;
    const error = query.get('error');
    const token = query.get('token');
    if (query.get('success') === 'true') {
      this.status.set('success');
    } else if (error === 'expired' || error === 'invalid') {
      // The comparison narrows `error` to two members of `VerifyStatus`, so the query value can be
      // stored as it is.
      this.status.set(error);
    } else if (token) {
      // The token is already read into a variable, so the query can go before the call and stays
      // gone even if the call fails.
      dropQueryFromAddress(this.location);
      this.http.get('/api/auth/verify-email', { params: { token } }).subscribe({
        next: () => this.status.set('success'),
        // Any failure without the expired code ends as invalid, so a failed call does not leave
        // the page loading.
        error: (failure: unknown) =>
          this.status.set(
            readApiFailure(failure).body.error === ApiErrorCodes.expired ? 'expired' : 'invalid',
          ),
      });
    } else {
      this.status.set('invalid');
    }
  }
}

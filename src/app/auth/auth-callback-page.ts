import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TuiLoader } from '@taiga-ui/core';
import { AuthService } from '../core/session/auth-service';
import { Logo } from '../core/ui/logo';
import { RoutePaths } from '../core/route-paths';

const OAUTH_FAILED = 'oauth_failed';

/** Where the service sends the browser back after a Yandex ID sign-in, with `token` or `error`. */
@Component({
  selector: 'app-auth-callback',
  imports: [TuiLoader, Logo],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './auth-callback-page.html',
  styleUrl: './auth-callback-page.scss',
})
export class AuthCallbackPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);

  ngOnInit(): void {
    this.finishSignIn();
  }

  private finishSignIn(): void {
    const query = this.route.snapshot.queryParamMap;
    const token = query.get('token');
    const error = query.get('error');
    if (error || !token) {
      this.backToSignIn(error || OAUTH_FAILED);
      return;
    }
    // The bearer token must not stay in the browser's history: drop it from this entry at once,
    // and leave by replacing the entry.
    this.location.replaceState(RoutePaths.authCallback);
    try {
      // Another master signed in on this device is signed out first, push registration and all.
      this.auth.startSession(token);
    } catch {
      // A browser that blocks the site's storage cannot keep the session: say so on the sign-in
      // page rather than leave this loader turning.
      this.backToSignIn(OAUTH_FAILED);
      return;
    }
    this.auth.fetchAndSaveUser().subscribe({
      next: () => void this.router.navigateByUrl(RoutePaths.master, { replaceUrl: true }),
      error: () => {
        // A token without its record would pass the sign-in page's guard into the cabinet with no
        // record to guard it; a 401 has signed out already.
        this.auth.logout();
        void this.router.navigateByUrl(RoutePaths.home, { replaceUrl: true });
      },
    });
  }

  private backToSignIn(error: string): void {
    void this.router.navigate([RoutePaths.home], { queryParams: { error }, replaceUrl: true });
  }
}

import { Injectable } from '@angular/core';

// The cached list and its calls arrive with the request-road work; sign-out already drops the cache.
@Injectable({ providedIn: 'root' })
export class WorkplaceService {
  invalidate(): void {
    // Nothing cached yet.
  }
}

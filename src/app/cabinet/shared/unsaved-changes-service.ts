import { Injectable, inject } from '@angular/core';
import { ChildrenOutletContexts } from '@angular/router';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { PolymorpheusComponent } from '@taiga-ui/polymorpheus';
import { Observable, defaultIfEmpty, defer, map, take } from 'rxjs';
import { hasLeaveCheck } from './leave-guard';
import { UnsavedChangesSheet } from './unsaved-changes-sheet';

export const UNSAVED_CHANGES_LABEL = 'Остались несохранённые изменения';

/** The question asked before edits are thrown away, and whether any open page holds some. */
@Injectable({ providedIn: 'root' })
export class UnsavedChangesService {
  private readonly sheets = inject(TuiSheetDialogService);
  private readonly outlets = inject(ChildrenOutletContexts);

  /**
   * One boolean, true only when the master chose to leave; closing the sheet otherwise is a no.
   * The sheet opens when the answer is subscribed to, not before.
   */
  confirm(): Observable<boolean> {
    return defer(() =>
      this.sheets.open<boolean>(new PolymorpheusComponent(UnsavedChangesSheet), {
        label: UNSAVED_CHANGES_LABEL,
      }),
    ).pipe(
      take(1),
      map((leave) => leave === true),
      defaultIfEmpty(false),
    );
  }

  /**
   * Whether a routed page would ask before being left. It reads the pages' `canDeactivate`
   * without subscribing to its question, so nothing opens.
   */
  hasUnsavedChanges(): boolean {
    return routedPages(this.outlets).some(
      (page) => hasLeaveCheck(page) && page.canDeactivate() !== true,
    );
  }
}

/** The page of each level of the primary outlet, from the layout down to the deepest page. */
function routedPages(outlets: ChildrenOutletContexts): unknown[] {
  const pages: unknown[] = [];
  for (
    let context = outlets.getContext('primary');
    context;
    context = context.children.getContext('primary')
  ) {
    if (context.outlet?.isActivated) {
      pages.push(context.outlet.component);
    }
  }
  return pages;
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { TuiButton, TuiCheckbox } from '@taiga-ui/core';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import type { Observer } from 'rxjs';
import type {
  PopularService,
  PopularServiceGroup,
} from '../../../core/master-lists/popular-service-group';
import { ServicesService } from '../../../core/master-lists/services-service';

/** A catalogue entry taken as the start of a new service. */
export interface PopularServicePick {
  readonly name: string;
  readonly durationMinutes: number;
}

const DEFAULT_DURATION_MINUTES = 30;

/**
 * The way in to adding a service: by hand, or from the catalogue of popular services. It emits
 * `pick` with the entry chosen, or null for adding by hand; without a catalogue it emits null
 * at once, so the host opens the empty form.
 */
@Component({
  selector: 'app-popular-services-sheet',
  imports: [FormsModule, TuiButton, TuiCheckbox],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './popular-services-sheet.html',
  styleUrl: './popular-services-sheet.scss',
})
export class PopularServicesSheet {
  private readonly sheets = inject(TuiSheetDialogService);
  private readonly destroyRef = inject(DestroyRef);

  readonly pick = output<PopularServicePick | null>();

  private readonly chooser = viewChild.required<TemplateRef<unknown>>('chooser');
  private readonly catalogue = viewChild.required<TemplateRef<unknown>>('catalogue');

  private readonly popularGroupsState = signal<readonly PopularServiceGroup[]>([]);

  readonly popularGroups = this.popularGroupsState.asReadonly();
  readonly hasPopular = computed(() => this.popularGroups().length > 0);
  private readonly pickedState = signal<string | null>(null);
  readonly picked = this.pickedState.asReadonly();

  constructor() {
    // Asked once for the host's life; a failure leaves the catalogue empty and is not shown.
    inject(ServicesService)
      .getPopularServices()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (groups) => this.popularGroupsState.set(groups),
        error: () => undefined,
      });
  }

  open(): void {
    if (!this.hasPopular()) {
      this.pick.emit(null);
      return;
    }
    this.show(this.chooser(), 'Добавить услугу');
  }

  chooseManual(sheet: Observer<unknown>): void {
    sheet.complete();
    this.pick.emit(null);
  }

  choosePopular(sheet: Observer<unknown>): void {
    sheet.complete();
    this.pickedState.set(null);
    this.show(this.catalogue(), '');
  }

  pickPopular(entry: PopularService, sheet: Observer<unknown>): void {
    this.pickedState.set(entry.id);
    sheet.complete();
    this.pick.emit({
      name: entry.name,
      durationMinutes: entry.recommendedDurationMinutes ?? DEFAULT_DURATION_MINUTES,
    });
  }

  private show(content: TemplateRef<unknown>, label: string): void {
    this.sheets
      .open(content, { label, closable: true })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }
}

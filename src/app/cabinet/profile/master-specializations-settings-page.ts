/*
 * Holds the specializations a master offers as signals and sends the ticked ones as one complete
 * list. Loading fills the selection, the saved baseline and the list of own names from a single
 * answer, and the page counts as changed while selection and baseline differ. Ticks and removals
 * stay local until a save, whereas adding a name starts a save at once. A rename goes through its
 * own request and, once that succeeds, patches all three signals. Leaving with unsaved differences
 * asks for confirmation first.
 */
import { Location } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
  type OnInit,
  type TemplateRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  FormsModule,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import {
  TuiButton,
  TuiCheckbox,
  TuiDialogService,
  TuiLoader,
  TuiInput,
  TuiTextfield,
} from '@taiga-ui/core';

import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { TuiAppBar } from '@taiga-ui/layout';
import { finalize, type Observable, type Subscriber } from 'rxjs';
import { SpecializationService } from '../../core/master-lists/specialization-service';
import { UnsavedChangesService } from '../shared/unsaved-changes-service';
import { DefaultSpecializations } from './default-specializations';
import { isNameTaken, ownSpecializations, renamedIn, sameNames } from './specialization-names';
import { Toasts } from '../../core/ui/toasts';

export const SPECIALIZATION_MAX_LENGTH = 50;
const NAME_TAKEN = 'Такая специализация уже существует';

/** The master's specializations: built-in names to tick, own names to add, rename and remove. */
@Component({
  selector: 'app-master-specializations-settings',
  imports: [
    FormsModule,
    ReactiveFormsModule,
    TuiAppBar,
    TuiButton,
    TuiCheckbox,
    TuiLoader,
    TuiInput,
    TuiTextfield,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-specializations-settings-page.html',
  styleUrl: './master-specializations-settings-page.scss',
})
export class MasterSpecializationsSettingsPage implements OnInit {
  private readonly specializations = inject(SpecializationService);
  private readonly unsaved = inject(UnsavedChangesService);
  private readonly location = inject(Location);
  private readonly dialogs = inject(TuiDialogService);
  private readonly notices = inject(TuiNotificationMiddleService);
  private readonly toasts = inject(Toasts);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Required view queries throw when read before the view exists, so both templates are read only
   * inside the methods that open the dialogs.
   */
  private readonly addDialog = viewChild.required<TemplateRef<unknown>>('addDialog');
  private readonly renameDialog = viewChild.required<TemplateRef<unknown>>('renameDialog');

  protected readonly defaults = DefaultSpecializations;
  protected readonly maxLength = SPECIALIZATION_MAX_LENGTH;
  /**
   * Holds built-in and own names alike, in their exact spelling. Each change puts in a new Set,
   * because a signal compares by reference and would not notice one changed in place.
   */
  protected readonly selectedSpecs = signal<ReadonlySet<string>>(new Set());
  /**
   * The names last known to be stored. Only a load, a successful save or a successful rename moves
   * this baseline.
   */
  private readonly initialSpecs = signal<ReadonlySet<string>>(new Set());
  /**
   * Own names on show, ticked or not: unticking one leaves it here, and only removal takes it out.
   */
  protected readonly customSpecs = signal<readonly string[]>([]);
  protected readonly loading = signal(true);
  /** A failed load: nothing to tick or save, since a save would replace what the service holds. */
  protected readonly loadFailed = signal(false);
  protected readonly saving = signal(false);
  protected readonly renaming = signal(false);
  /**
   * The exact old name the open rename dialog works on; it is sent to the service as the key of
   * the rename.
   */
  protected readonly renamingSpec = signal('');
  protected readonly customSpecError = signal('');
  protected readonly renameSpecError = signal('');

  protected readonly addControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(SPECIALIZATION_MAX_LENGTH)],
  });
  protected readonly renameControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(SPECIALIZATION_MAX_LENGTH)],
  });
  protected readonly addForm = new FormGroup({ name: this.addControl });
  protected readonly renameForm = new FormGroup({ name: this.renameControl });

  protected readonly hasSelection = computed(() => this.selectedSpecs().size > 0);
  /**
   * Compares contents, not history or order: with A and B saved, unticking B and ticking it again
   * makes this false.
   */
  protected readonly dirty = computed(() => !sameNames(this.selectedSpecs(), this.initialSpecs()));

  constructor() {
    // Typing clears the refusal the field shows.
    this.addControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.customSpecError.set(''));
    // Without an argument takeUntilDestroyed needs an injection context, which the constructor
    // gives; the methods that run later pass destroyRef instead.
    this.renameControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.renameSpecError.set(''));
  }

  ngOnInit(): void {
    this.load();
  }

  /**
   * Can be run again after a failure, since it resets both flags first. Success overwrites the
   * selection with the stored names, so ticks not yet saved would be lost.
   */
  protected load(): void {
    this.loading.set(true);
    this.loadFailed.set(false);
    this.specializations
      .get()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ specializations }) => {
          // A missing or null list counts as an empty one. Selection and baseline then get
          // separate sets with equal contents, so a fresh load is never dirty.
          const saved = specializations ?? [];
          this.selectedSpecs.set(new Set(saved));
          this.initialSpecs.set(new Set(saved));
          this.customSpecs.set(ownSpecializations(saved));
          this.loading.set(false);
        },
        error: () => {
          this.loading.set(false);
          this.loadFailed.set(true);
        },
      });
  }

  protected goBack(): void {
    this.location.back();
  }

  isSelected(name: string): boolean {
    return this.selectedSpecs().has(name);
  }

  toggleSpec(name: string, ticked: boolean): void {
    this.selectedSpecs.update((set) => {
      const next = new Set(set);
      if (ticked) {
        next.add(name);
      } else {
        next.delete(name);
      }
      return next;
    });
  }

  /**
   * Takes the name off the list and out of the selection together; otherwise a name no longer
   * shown would still be sent by the next save. Nothing reaches the service until then.
   */
  removeCustomSpec(name: string): void {
    this.customSpecs.update((names) => names.filter((n) => n !== name));
    this.toggleSpec(name, false);
  }

  isNameTaken(name: string, oldName?: string): boolean {
    // Inside the method the bare name means the imported function, so this is no recursion. With
    // oldName given, that own name does not count as a clash.
    return isNameTaken(name, this.customSpecs(), oldName);
  }

  openAddDialog(): void {
    this.addControl.reset('');
    this.customSpecError.set('');
    this.dialogs
      .open(this.addDialog(), { label: 'Новая специализация', size: 's' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  /**
   * On success the name is listed first, ticked and saved at once, along with any other unsaved
   * ticks. If another save is running, save() returns early and the name stays as an unsaved
   * change.
   */
  addCustomSpec(dialog: Subscriber<unknown>): void {
    this.addControl.markAsTouched();
    const name = this.addControl.value.trim();
    // Validators.required accepts blanks, so a text of three spaces is caught only by the check on
    // the trimmed name. The length limit of 50 applies to the untrimmed text.
    if (this.addControl.invalid || !name) {
      return;
    }
    if (this.isNameTaken(name)) {
      this.customSpecError.set(NAME_TAKEN);
      return;
    }
    this.customSpecError.set('');
    this.customSpecs.update((names) => [name, ...names]);
    this.toggleSpec(name, true);
    this.addControl.reset('');
    dialog.complete();
    this.save();
  }

  openRenameDialog(name: string): void {
    this.renamingSpec.set(name);
    this.renameControl.reset(name);
    this.renameSpecError.set('');
    this.dialogs
      .open(this.renameDialog(), { label: 'Переименовать специализацию', size: 's' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  renameCustomSpec(dialog: Subscriber<unknown>): void {
    this.renameControl.markAsTouched();
    const oldName = this.renamingSpec();
    const newName = this.renameControl.value.trim();
    if (this.renameControl.invalid || !oldName || this.renaming() || !newName) {
      return;
    }
    // Only an exact match ends here without a request. A change of case, such as "визажист" to
    // "Визажист", goes on and passes the next check because the old name is exempt.
    if (newName === oldName) {
      dialog.complete();
      return;
    }
    if (this.isNameTaken(newName, oldName)) {
      this.renameSpecError.set(NAME_TAKEN);
      return;
    }
    // Set until the request ends, so that a second submit returns early instead of sending the
    // same rename again.
    this.renaming.set(true);
    this.specializations
      .rename(oldName, newName)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.applyRename(oldName, newName);
          this.renaming.set(false);
          dialog.complete();
          this.toasts.positive('Специализация переименована');
        },
        error: (failure: unknown) => {
          this.renaming.set(false);
          // Status 409 is treated as a name clash and shown at the field, with the dialog left
          // open for another try. Other failures go to a toast.
          if (failure instanceof HttpErrorResponse && failure.status === 409) {
            this.renameSpecError.set(NAME_TAKEN);
          } else {
            this.toasts.negative('Не удалось переименовать. Попробуйте ещё раз');
          }
        },
      });
  }

  /** The service has stored the new name, so the saved set changes with the selection. */
  applyRename(oldName: string, newName: string): void {
    // The name keeps its place in this list. Both sets change alike, so a rename neither creates
    // nor hides unsaved changes: selection {old} against baseline {a, old} becomes {new} against
    // {a, new}, still differing only by a.
    this.customSpecs.update((names) => names.map((n) => (n === oldName ? newName : n)));
    this.selectedSpecs.update((set) => renamedIn(set, oldName, newName));
    this.initialSpecs.update((set) => renamedIn(set, oldName, newName));
  }

  save(): void {
    // An empty selection is never sent, and nor is one made after a failed load, when the baseline
    // is not known to match the service.
    if (!this.dirty() || !this.hasSelection() || this.saving() || this.loadFailed()) {
      return;
    }
    // A snapshot of what is sent. It becomes the baseline on success, so a tick made while the
    // request runs still counts as unsaved afterwards.
    const selection = new Set(this.selectedSpecs());
    this.saving.set(true);
    // The notice stays open as long as this subscription lives; finalize ends it on success, on
    // failure and when the page is destroyed.
    const notice = this.notices.open('Сохранение…', { closable: false }).subscribe();
    this.specializations
      .save([...selection])
      .pipe(
        finalize(() => notice.unsubscribe()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.initialSpecs.set(selection);
          this.saving.set(false);
          this.toasts.positive('Специализации сохранены');
        },
        // The baseline is left alone, so the page stays dirty and the same selection can be saved
        // again.
        error: () => {
          this.saving.set(false);
          this.toasts.negative('Не удалось сохранить. Попробуйте ещё раз');
        },
      });
  }

  canDeactivate(): boolean | Observable<boolean> {
    return !this.saving() && this.dirty() ? this.unsaved.confirm() : true;
  }
}

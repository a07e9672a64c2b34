/*
 * Derives the page address from the API base, the window's origin and the slug, and lets both the
 * QR code and the invitation work from that one computed value. Opening the QR sheet makes the
 * picture and stores it; saving reuses the stored picture instead of making another. Sharing goes
 * to the system's share where the bridge allows it, and otherwise fills a form control and opens
 * the card's own sheet. An empty address ends either path at once, without a message.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TuiSheetDialog } from '@taiga-ui/addon-mobile/components/sheet-dialog';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiIcon } from '@taiga-ui/core/components/icon';
import { TuiTextfield } from '@taiga-ui/core/components/textfield';
import { TuiTitle } from '@taiga-ui/core/components/title';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { TuiCardLarge } from '@taiga-ui/layout/components/card';
import { APP_ENVIRONMENT } from '../../core/app-environment-token';
import { Toasts } from '../../core/ui/toasts';
import { publicOrigin } from '../shared/public-origin';
import { ShareActions } from '../shared/share-actions';
import { canSystemShare, SHARE_BRIDGE, shareText } from '../shared/system-share';
import { invitationText, publicPageUrl, QR_FILE_NAME } from './public-link';
import { QR_PICTURE } from './qr-picture';
import { SAVE_DATA_URL_FILE } from './save-data-url-file';

/**
 * The card that hands out the master's public booking page: its QR code to show or save, and the
 * invitation to share, through the phone's own share sheet where there is one.
 */
@Component({
  selector: 'app-public-link-card',
  imports: [
    ReactiveFormsModule,
    ShareActions,
    TuiAvatar,
    TuiButton,
    TuiCardLarge,
    TuiIcon,
    TuiInitialsPipe,
    TuiSheetDialog,
    TuiTextarea,
    TuiTextfield,
    TuiTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './public-link-card.html',
  styleUrl: './public-link-card.scss',
})
export class PublicLinkCard {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly makeQrPicture = inject(QR_PICTURE);
  private readonly saveDataUrlFile = inject(SAVE_DATA_URL_FILE);
  private readonly share = inject(SHARE_BRIDGE);
  private readonly toasts = inject(Toasts);

  /** The page's own part of the address; "" until the booking settings have answered. */
  readonly slug = input.required<string>();
  readonly masterName = input.required<string>();
  readonly avatarUrl = input.required<string>();

  protected readonly pageUrl = computed(() =>
    publicPageUrl(
      publicOrigin(this.environment.apiBaseUrl, this.document.defaultView?.location ?? null),
      this.slug(),
    ),
  );
  /** The share sheet's invitation, shown read-only. */
  protected readonly invitation = new FormControl('', { nonNullable: true });
  protected readonly qrOpen = signal(false);
  protected readonly shareOpen = signal(false);
  /**
   * The last picture made, or "" before the first one. Only this class can write it; `qrDataUrl`
   * is the read-only view of it.
   */
  private readonly qrDataUrlState = signal('');
  protected readonly qrDataUrl = this.qrDataUrlState.asReadonly();
  /** Decided once: a phone's share sheet does not come or go while the page is open. */
  private readonly systemShare = canSystemShare(this.share);

  protected async openQrSheet(): Promise<void> {
    // Read once, before the wait, so the picture belongs to the address at the moment of the tap.
    const url = this.pageUrl();
    if (!url) {
      return;
    }
    let picture: string;
    try {
      picture = await this.makeQrPicture(url);
    } catch {
      // Returning here leaves the stored picture and the open flag as they were, so a failed
      // attempt opens nothing.
      this.toasts.negative('Не удалось сформировать QR-код');
      return;
    }
    // The picture is stored before the sheet opens, so the sheet does not appear empty or with the
    // picture of an earlier address.
    this.qrDataUrlState.set(picture);
    this.qrOpen.set(true);
  }

  protected async saveQr(): Promise<void> {
    // Takes the picture already made, so the saved file is the one on show; "" means that none has
    // been made and there is nothing to save.
    const picture = this.qrDataUrlState();
    if (!picture) {
      return;
    }
    try {
      await this.saveDataUrlFile(picture, QR_FILE_NAME);
    } catch {
      this.toasts.negative('Не удалось сохранить QR-код');
    }
  }

  protected shareInvitation(): void {
    const url = this.pageUrl();
    if (!url) {
      return;
    }
    const text = invitationText(url);
    if (this.systemShare) {
      // Not awaited: the card does not wait for the share to end, and the return keeps its own
      // sheet closed.
      void shareText(text, this.share);
      return;
    }
    // Filled anew on each call, before the sheet opens, so the text follows a slug that has
    // changed since the last time.
    this.invitation.setValue(text);
    this.shareOpen.set(true);
  }
}

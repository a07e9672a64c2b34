/*
 * Takes a message from a form control and sends it out through the injected bridge, as clipboard
 * text, a messenger link or a system share. The text is read when a button is used, handed to the
 * bridge, and the channel is then emitted on `shared`. Link channels do this in one go, while
 * copying and system sharing wait for a promise and emit only if it succeeded and the component
 * still exists. The `destroyed` flag and the timer set serve those waits.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { FormControl } from '@angular/forms';
import { TuiButton } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { ShareChannel } from '../api/notification-model';
import { ERROR_TOAST } from '../../core/ui/error-toast';
import {
  phoneDigits,
  smsLink,
  telegramAppLink,
  telegramWebLink,
  whatsAppLink,
} from './share-links';
import { SHARE_BRIDGE, canSystemShare, shareText } from './system-share';
import { CHANNEL_ICONS } from './channel-icons';

/** How long the copy button reads "Скопировано". */
export const COPIED_NOTICE_MS = 2000;

/**
 * The buttons that hand a prepared message to the client by hand, and report the way used. A way
 * is reported only once the message has really left: a refused copy or a dismissed share sheet
 * reports nothing, so it is never recorded as sent.
 */
@Component({
  selector: 'app-share-actions',
  imports: [TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './share-actions.html',
  styleUrl: './share-actions.scss',
})
export class ShareActions {
  private readonly bridge = inject(SHARE_BRIDGE);
  private readonly toasts = inject(TuiToastService);
  protected readonly icons = CHANNEL_ICONS;

  readonly control = input.required<FormControl<string> | FormControl<string | null>>();
  readonly phone = input('');
  readonly shared = output<ShareChannel>();

  private readonly notifyCopiedState = signal(false);
  readonly notifyCopied = this.notifyCopiedState.asReadonly();
  /**
   * Has to stand below `bridge`, since field initialisers run in order. It is a plain boolean
   * worked out once for the component's life.
   */
  readonly canSystemShare = canSystemShare(this.bridge);

  private destroyed = false;
  /**
   * Holds the timers yet to fire; each takes itself out when it does, so destruction clears just
   * the pending ones.
   */
  private readonly copiedTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.copiedTimers.forEach((timer) => clearTimeout(timer));
    });
  }

  text(): string {
    return this.control().value ?? '';
  }

  phoneDigits(): string {
    return phoneDigits(this.phone());
  }

  async copyNotify(): Promise<void> {
    const clipboard = this.bridge.clipboard;
    try {
      if (!clipboard) {
        // Thrown only to reach the catch below, so a missing clipboard and a refused write end
        // alike.
        throw new Error('no clipboard');
      }
      await clipboard.writeText(this.text());
    } catch {
      if (!this.destroyed) {
        this.toasts.open(ERROR_TOAST, { data: 'Не удалось скопировать текст' }).subscribe();
      }
      return;
    }
    // The component may have gone while the write was pending. A timer started now would miss the
    // cleanup that has already run, and emitting on a destroyed output throws.
    if (this.destroyed) {
      return;
    }
    this.notifyCopiedState.set(true);
    // A further copy does not restart an earlier timer: after copies at 0 and 1000 ms the label
    // turns back at 2000 ms, and the timer at 3000 ms changes nothing.
    const timer = setTimeout(() => {
      this.copiedTimers.delete(timer);
      this.notifyCopiedState.set(false);
    }, COPIED_NOTICE_MS);
    this.copiedTimers.add(timer);
    this.toasts
      .open('Текст скопирован', { appearance: 'positive', data: '@tui.check' })
      .subscribe();
    this.shared.emit(ShareChannel.copy);
  }

  shareTelegram(): void {
    if (this.bridge.mobile) {
      this.bridge.navigate(telegramAppLink(this.text()));
    } else {
      this.bridge.openWindow(telegramWebLink(this.text()));
    }
    this.shared.emit(ShareChannel.telegram);
  }

  shareWhatsApp(): void {
    this.bridge.openWindow(whatsAppLink(this.phoneDigits(), this.text()));
    this.shared.emit(ShareChannel.whatsapp);
  }

  shareSms(): void {
    this.bridge.navigate(smsLink(this.phoneDigits(), this.text()));
    this.shared.emit(ShareChannel.sms);
  }

  async shareNotifyNative(): Promise<void> {
    const text = this.text();
    if (!text) {
      return;
    }
    // shareText answers false instead of throwing, so no catch is needed. `destroyed` is read
    // after the await, as the sheet can outlast the component.
    if ((await shareText(text, this.bridge)) && !this.destroyed) {
      this.shared.emit(ShareChannel.system);
    }
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TuiSheetDialog } from '@taiga-ui/addon-mobile/components/sheet-dialog';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiIcon } from '@taiga-ui/core/components/icon';
import { TuiTextfield } from '@taiga-ui/core/components/textfield';
import { TuiTitle } from '@taiga-ui/core/components/title';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { TuiCardLarge } from '@taiga-ui/layout/components/card';
import { DashboardStore } from './dashboard-store';
import { CHANNEL_ICONS } from '../shared/channel-icons';

/** The card that opens the QR code of the public page, with its QR and share sheets. */
@Component({
  selector: 'app-public-link-card',
  imports: [
    ReactiveFormsModule,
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
  protected readonly store = inject(DashboardStore);
  protected readonly icons = CHANNEL_ICONS;
}

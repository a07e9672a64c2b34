import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { TuiIcon } from '@taiga-ui/core';
import type { SettingsMenuItem } from './settings-menu-item';

/** The rows of a settings menu: a link per route, a button per action, nothing for neither. */
@Component({
  selector: 'app-settings-menu',
  imports: [NgTemplateOutlet, RouterLink, TuiIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings-menu.html',
  styleUrl: './settings-menu.scss',
})
export class SettingsMenu {
  readonly items = input.required<readonly SettingsMenuItem[]>();

  protected run(item: SettingsMenuItem, event?: Event): void {
    // Space would scroll the page after running the row.
    event?.preventDefault();
    item.action?.();
  }
}

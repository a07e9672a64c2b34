/** One row of a settings menu; its label is its identity within the menu. */
export interface SettingsMenuItem {
  /** An icon of the kit's set, such as "@tui.bell". */
  readonly icon: string;
  /** The badge colour: one of the global `--settings-icon-*` properties, the same in every theme. */
  readonly color: string;
  readonly label: string;
  readonly subtitle?: string;
  /** An address inside the app. */
  readonly route?: string;
  /** What a row without a route runs. */
  readonly action?: () => void;
}

/** The Russian time zones a master may work in, in the order the select shows them. */
const Timezones: readonly { readonly id: string; readonly label: string }[] = [
  { id: 'Europe/Kaliningrad', label: 'UTC+2  Калининград' },
  { id: 'Europe/Moscow', label: 'UTC+3  Москва' },
  { id: 'Europe/Samara', label: 'UTC+4  Самара' },
  { id: 'Asia/Yekaterinburg', label: 'UTC+5  Екатеринбург' },
  { id: 'Asia/Omsk', label: 'UTC+6  Омск' },
  { id: 'Asia/Krasnoyarsk', label: 'UTC+7  Красноярск' },
  { id: 'Asia/Irkutsk', label: 'UTC+8  Иркутск' },
  { id: 'Asia/Yakutsk', label: 'UTC+9  Якутск' },
  { id: 'Asia/Vladivostok', label: 'UTC+10 Владивосток' },
  { id: 'Asia/Magadan', label: 'UTC+11 Магадан' },
  { id: 'Asia/Kamchatka', label: 'UTC+12 Камчатка' },
];

/** The items of every time-zone select. The offsets are fixed text, padded to line up. */
export const timezoneLabels: readonly string[] = Timezones.map((zone) => zone.label);

/** Where every time-zone select starts: Moscow. */
export const defaultTimezoneLabel = Timezones[1].label;

export function toTimezoneId(label: string | null | undefined): string | null {
  return Timezones.find((zone) => zone.label === label)?.id ?? null;
}

export function toTimezoneLabel(id: string | null | undefined): string | null {
  if (!id) {
    return null;
  }
  return Timezones.find((zone) => zone.id === id)?.label ?? null;
}

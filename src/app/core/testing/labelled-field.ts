/** The field whose visible label reads the text, its required mark aside. */
export function labelledField(root: HTMLElement, text: string): HTMLInputElement {
  const label = [...root.querySelectorAll('label')].find(
    (l) => l.textContent?.trim().replace(/\*$/, '') === text,
  );
  return root.querySelector(`[id="${label?.htmlFor}"]`) as HTMLInputElement;
}

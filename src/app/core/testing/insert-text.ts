/**
 * For tests: inserts text the way a browser does — a cancellable beforeinput, then the change and
 * an input event unless it was cancelled — so input masks see what a person's typing or pasting
 * gives them.
 */
export function insertText(
  input: HTMLInputElement,
  data: string,
  inputType = 'insertFromPaste',
): void {
  const from = input.selectionStart ?? input.value.length;
  const to = input.selectionEnd ?? from;
  const before = new InputEvent('beforeinput', {
    inputType,
    data,
    bubbles: true,
    cancelable: true,
  });
  if (input.dispatchEvent(before)) {
    input.value = input.value.slice(0, from) + data + input.value.slice(to);
    input.setSelectionRange(from + data.length, from + data.length);
    input.dispatchEvent(new InputEvent('input', { inputType, data, bubbles: true }));
  }
}

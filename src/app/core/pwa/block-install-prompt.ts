/** Cancels the browser's install offer until the returned function is called. */
export function blockInstallPrompt(target: Window = globalThis.window): () => void {
  const cancel = (event: Event): void => event.preventDefault();
  target.addEventListener('beforeinstallprompt', cancel);
  return () => target.removeEventListener('beforeinstallprompt', cancel);
}

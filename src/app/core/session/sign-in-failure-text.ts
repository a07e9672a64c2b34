/** The text for a failed outside (Yandex ID) sign-in, by the failure code the service sent. */
export function signInFailureText(code: string | null | undefined): string {
  return code === 'account_inactive'
    ? 'Аккаунт деактивирован'
    : 'Не удалось войти. Попробуйте ещё раз.';
}

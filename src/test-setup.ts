// jsdom has no media queries; the theme and the kit ask for them at creation.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}

// Pages render here without the captcha vendor's script, and some tests hand in unsafe addresses on
// purpose: the warnings both cause are expected, and printed they would bury an unexpected one.
const expectedWarnings = ['[SmartCaptchaService] ', 'WARNING: sanitizing unsafe URL value'];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && expectedWarnings.some((start) => first.startsWith(start))) {
    return;
  }
  warn(...args);
};

// The first test of a file that opens lazy routes compiles their chunks; on a machine busy with
// other builds that alone can pass the default 5 s.
vi.setConfig({ testTimeout: 15_000 });

import { expect } from './fixtures';

/**
 * Checks the framing of an iCalendar file (CRLF line ends, lines folded at 75 octets) and returns
 * its unfolded content lines as name → value, the first occurrence of each name winning.
 */
export function parseCalendar(bytes: Buffer): { lines: string[]; fields: Map<string, string> } {
  const text = bytes.toString('utf8');
  expect(text.endsWith('\r\n'), 'ends with CRLF').toBe(true);
  expect(/[^\r]\n|\r[^\n]/.test(text), 'no bare LF or CR').toBe(false);
  for (const physical of text.slice(0, -2).split('\r\n')) {
    expect(Buffer.byteLength(physical), `"${physical}" fits 75 octets`).toBeLessThanOrEqual(75);
  }
  const lines = text
    .slice(0, -2)
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n');
  const fields = new Map<string, string>();
  for (const line of lines) {
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).split(';')[0];
    if (!fields.has(name)) {
      fields.set(name, line.slice(colon + 1));
    }
  }
  return { lines, fields };
}

/** An iCalendar TEXT value with its escapes undone. */
export function unescapeText(value: string): string {
  return value.replace(/\\([\\;,nN])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

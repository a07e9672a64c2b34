/*
 * Runs the VK link pattern over accepted and refused texts, covering schemes, subdomains,
 * look-alike hosts, stray blanks and non-Latin paths. The pattern has no global flag, so test()
 * keeps no position between cases.
 */
import { VkLinkPattern } from './vk-link-pattern';

describe('VkLinkPattern', () => {
  const cases: [string, boolean][] = [
    ['', false],
    ['https://vk.com/anna.nails', true],
    ['http://vk.com/id123', true],
    ['vk.com/anna', true],
    ['HTTPS://VK.COM/Anna', true],
    ['https://www.vk.com/anna', true],
    ['https://m.vk.com/anna', true],
    ['https://vk.ru/anna', true],
    ['https://vk.com/club1?w=wall-1_2&z=%20', true],
    [' https://vk.com/anna', false],
    ['https://vk.com/anna ', false],
    ['https://vk.com/', false],
    ['https://vk.com', false],
    ['ftp://vk.com/anna', false],
    ['https://evilvk.com/anna', false],
    ['https://vk.com.evil.ru/anna', false],
    ['https://ok.ru/anna', false],
    ['https://wwww.vk.com/anna', false],
    ['https://vk.com/анна', false],
    ['https://vk.com/a b', false],
    [`https://vk.com/${'a'.repeat(485)}`, true],
  ];
  for (const [text, valid] of cases) {
    // Long texts are cut in the title only. The last case has 15 + 485 = 500 characters and is
    // tested whole.
    it(`${JSON.stringify(text.length > 40 ? `${text.slice(0, 30)}… (${text.length})` : text)} → ${valid}`, () => {
      expect(VkLinkPattern.test(text)).toBe(valid);
    });
  }
});

/** The VK network's public domains; a link to either is accepted. */
export const VK_DOMAINS = ['vk.com', 'vk.ru'] as const;

/** The example addresses the VK field shows: its placeholder and the pattern error. */
export const VK_PLACEHOLDER = 'https://vk.com/id123456';
export const VK_LINK_ERROR = 'Укажите ссылку вида https://vk.com/...';

const domains = VK_DOMAINS.map((d) => d.replaceAll('.', '\\.')).join('|');

/**
 * A link to a VK profile, the whole field, letter case ignored: an optional scheme, an optional
 * "www." or "m.", one of the domains, then "/" and a path of plain URL characters. Nothing may
 * stand around it, blanks included.
 */
export const VkLinkPattern = new RegExp(
  `^(?:https?://)?(?:www\\.|m\\.)?(?:${domains})/[a-z0-9._\\-/?=&%]+$`,
  'i',
);

/** Marks an element whose content is personal (a free comment, a booking's card) for masking. */
export const PRIVATE_CONTENT_ATTRIBUTE = 'data-private';

/**
 * Fields whose keystrokes and content must never reach the counter's session recording: phones,
 * SMS codes, passwords, names and e-mails, recognised by how browsers are told to fill them, and
 * anything marked private.
 */
const SENSITIVE_FIELDS = [
  `[${PRIVATE_CONTENT_ATTRIBUTE}]`,
  'input[type="email"]',
  'input[autocomplete="email"]',
  'input[autocomplete="name"]',
  'input[autocomplete="given-name"]',
  'input[autocomplete="family-name"]',
  'input[type="password"]',
  'input[type="tel"]',
  'input[inputmode="tel"]',
  'input[inputmode="numeric"]',
  'input[autocomplete="one-time-code"]',
  'input[autocomplete^="tel"]',
  'input[autocomplete$="password"]',
].join(',');

/** The vendor's own markers: keystrokes are not recorded, the content is shown blanked. */
export const SESSION_RECORDING_MASK = ['ym-disable-keys', 'ym-hide-content'] as const;

/** Marks the sensitive fields on the page now and as they appear; returns the stop function. */
export function maskSensitiveFields(root: ParentNode & Node): () => void {
  const mark = (node: ParentNode) => {
    if (node instanceof Element && node.matches(SENSITIVE_FIELDS)) {
      node.classList.add(...SESSION_RECORDING_MASK);
    }
    node.querySelectorAll(SENSITIVE_FIELDS).forEach((field) => {
      field.classList.add(...SESSION_RECORDING_MASK);
    });
  };
  mark(root);
  const View = root.ownerDocument?.defaultView ?? (root as Document).defaultView;
  if (!View?.MutationObserver) {
    return () => undefined;
  }
  const observer = new View.MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        mark(record.target as Element);
      }
      record.addedNodes.forEach((node) => {
        if (node.nodeType === Node.ELEMENT_NODE) {
          mark(node as Element);
        }
      });
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['type', 'inputmode', 'autocomplete', PRIVATE_CONTENT_ATTRIBUTE],
  });
  return () => observer.disconnect();
}

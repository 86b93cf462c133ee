import templates from '../../../assets/request_templates.json';
import {
  REQUEST_TEMPLATE_KINDS,
  requestTemplates,
  type RequestTemplateLanguage,
} from './request_templates';

/**
 * What makes a language's templates usable in the request forms: the four kinds, each a
 * greeting, a blank line, a body and the "<name>" line the purchaser's name replaces; every
 * placeholder closed; no text copied into another kind.
 */
function templateFaults(language: Record<string, unknown>): string[] {
  const faults: string[] = [];
  const kinds = Object.keys(language);
  const expected: readonly string[] = REQUEST_TEMPLATE_KINDS;
  for (const kind of expected) if (!kinds.includes(kind)) faults.push(`${kind}: missing`);
  for (const kind of kinds) if (!expected.includes(kind)) faults.push(`${kind}: unknown kind`);
  const texts = new Map<string, string>();
  for (const [kind, lines] of Object.entries(language)) {
    if (!Array.isArray(lines) || !lines.every((line) => typeof line === 'string')) {
      faults.push(`${kind}: not a list of lines`);
      continue;
    }
    const [greeting, blank] = lines as string[];
    if (!greeting?.trim() || blank !== '') faults.push(`${kind}: no greeting and blank line`);
    if (lines.length < 4) faults.push(`${kind}: no body`);
    if (lines[lines.length - 1] !== '<name>') faults.push(`${kind}: does not end with <name>`);
    for (const line of lines as string[]) {
      // Outside the placeholders no angle bracket is left.
      if (/[<>]/.test(line.replace(/<[^<>]+>/g, ''))) faults.push(`${kind}: open placeholder`);
    }
    const text = (lines as string[]).join('\n');
    const twin = texts.get(text);
    if (twin !== undefined) faults.push(`${kind}: the same text as ${twin}`);
    texts.set(text, kind);
  }
  return faults;
}

describe('the request templates', () => {
  it.each(Object.keys(templates))('in %s follow the rules', (language) => {
    expect(templateFaults(templates[language as RequestTemplateLanguage])).toEqual([]);
  });

  const good = {
    send_request_info_message: ['Hello,', '', 'Tell me more.', '<name>'],
    send_request_price_message: ['Hello,', '', 'The price of <product>?', '<name>'],
    send_request_offer_message: ['Hello,', '', 'I offer <service>.', '<name>'],
    send_request_for_quote_message: ['Hello,', '', 'A quote for <product>?', '<name>'],
  };
  it.each([
    ['a kind missing', { ...good, send_request_offer_message: undefined }, 'missing'],
    [
      'an unknown kind',
      { ...good, send_request_call_message: good.send_request_info_message },
      'unknown kind',
    ],
    [
      'no blank line after the greeting',
      { ...good, send_request_info_message: ['Hello,', 'Tell me more.', '', '<name>'] },
      'no greeting',
    ],
    [
      'no name line',
      { ...good, send_request_info_message: ['Hello,', '', 'Tell me more.', 'Bye'] },
      'does not end with <name>',
    ],
    [
      'a placeholder left open',
      { ...good, send_request_price_message: ['Hello,', '', 'The price of <product?', '<name>'] },
      'open placeholder',
    ],
    [
      'a text copied into another kind',
      { ...good, send_request_for_quote_message: good.send_request_price_message },
      'the same text as',
    ],
  ])('the rules catch %s', (_name, language, fault) => {
    const present = Object.fromEntries(Object.entries(language).filter(([, v]) => v !== undefined));
    expect(templateFaults(present).join('\n')).toContain(fault);
  });

  it('joins each template line by line', () => {
    expect(requestTemplates('de').send_request_info_message.split('\n')).toEqual(
      templates.de.send_request_info_message,
    );
  });
});

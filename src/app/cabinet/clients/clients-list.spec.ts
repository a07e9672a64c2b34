/*
 * Checks the client search first as a plain function and then through the rendered component. Two
 * tables feed search texts to filterClients, with notes included and with notes left out, and
 * compare the ids found. The component tests share one render helper that sets the inputs, draws
 * the list and types into its field, so they see what the template shows rather than the class's
 * protected signals.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { Client } from '../api/client';
import { sampleClient } from '../testing/sample-client';
import { ClientsList, filterClients } from './clients-list';

/**
 * The rows differ on purpose: the second has no last name, the third is given notes, and the last
 * two share the prefix +7916 while the first does not.
 */
const clients = [
  sampleClient({ id: 'a', firstName: 'Мария', lastName: 'Иванова', phone: '+79995550101' }),
  sampleClient({ id: 'b', firstName: 'Ольга', lastName: null, phone: '+79161112233' }),
  sampleClient({
    id: 'c',
    firstName: 'Екатерина',
    lastName: 'Соколова',
    phone: '+79162223344',
    notes: 'Аллергия на акрил',
  }),
];

describe('the clients list’s search', () => {
  // Phones match across spellings: "89161112233" finds +79161112233, and "(916)" or "916-111"
  // match despite the punctuation. The "null" row guards the missing last name, which must count
  // as empty text and not as the word "null".
  const cases: [string, string[]][] = [
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['мария', ['a']],
    [' ИВАНОВА ', ['a']],
    ['акрил', ['c']],
    ['АЛЛЕРГИЯ НА', ['c']],
    ['+7916', ['b', 'c']],
    ['5550101', ['a']],
    ['916 111', ['b']],
    ['(916)', ['b', 'c']],
    ['916-111', ['b']],
    ['89161112233', ['b']],
    ['null', []],
  ];
  for (const [search, ids] of cases) {
    it(`"${search}" finds ${ids.join(', ') || 'nobody'}`, () =>
      expect(filterClients(clients, search).map((client) => client.id)).toEqual(ids));
  }
});

const pickerClients = clients.slice(0, 2);

describe('the search where notes are not shown', () => {
  // With the last argument false the phone rules stay the same: "8999 555" still finds
  // +79995550101, with the 8 standing for +7 and the space ignored.
  const cases: [string, string[]][] = [
    ['', ['a', 'b']],
    ['  ', ['a', 'b']],
    ['мар', ['a']],
    ['ИВАН', ['a']],
    ['+7', ['a', 'b']],
    ['916111', ['b']],
    ['916 111', ['b']],
    ['8916', ['b']],
    ['8999 555', ['a']],
    ['заметки', []],
  ];
  for (const [search, ids] of cases) {
    it(`"${search}" finds ${ids.join(', ') || 'nobody'}`, () =>
      expect(filterClients(pickerClients, search, false).map((client) => client.id)).toEqual(ids));
  }

  // This runs on the full list because the client whose notes hold the word is not in the shorter
  // one.
  it('leaves out a client whose only match is in the notes', () =>
    expect(filterClients(clients, 'акрил', false)).toEqual([]));
});

describe('ClientsList', () => {
  // The inputs are set before the first detectChanges because contacts is a required input, and
  // reading it unset throws.
  function render(contacts: readonly Client[], inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(ClientsList);
    fixture.componentRef.setInput('contacts', contacts);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Assigning value fires no event by itself, so the input event is sent by hand; the list is
    // then settled and redrawn before a test looks at it.
    const type = async (text: string) => {
      const field = element.querySelector('input')!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { fixture, element, type };
  }

  it('chooses its empty text by the raw field: blanks count as a search', async () => {
    const empty = render([], { emptyMessage: 'Пока нет клиентов. Добавьте первого.' });
    expect(empty.element.querySelector('.empty')?.textContent).toContain(
      'Пока нет клиентов. Добавьте первого.',
    );
    // Two blanks are trimmed away by the filter, yet the raw field is not empty, so the text for a
    // failed search replaces the one for an empty list.
    await empty.type('  ');
    expect(empty.element.querySelector('.empty')?.textContent).toContain('Ничего не найдено');

    const some = render(clients);
    await some.type('Пётр');
    expect(some.element.querySelector('.empty')?.textContent).toContain('Ничего не найдено');
    await some.type('');
    expect(some.element.querySelectorAll('.row').length).toBe(3);
  });

  it('shows notes and chevrons only when asked, and reports the tapped client', () => {
    const plain = render(clients);
    expect(plain.element.querySelector('.notes')).toBeNull();
    expect(plain.element.querySelector('.chevron')).toBeNull();

    const full = render(clients, { showNotes: true, showChevron: true });
    expect(full.element.querySelectorAll('.notes').length).toBe(1);
    expect(full.element.querySelectorAll('.chevron').length).toBe(3);
    const tapped: Client[] = [];
    // An output does not replay earlier values, so the subscription must come before the click.
    full.fixture.componentInstance.contactClick.subscribe((client) => tapped.push(client));
    (full.element.querySelectorAll('.row')[1] as HTMLElement).click();
    expect(tapped.map((client) => client.id)).toEqual(['b']);
    expect(full.element.querySelectorAll('.name')[1].textContent?.trim()).toBe('Ольга');
  });

  it('names the notes in its search field only where it shows and searches them', async () => {
    const plain = render(clients);
    expect(plain.element.querySelector('input')?.placeholder).toBe('Поиск по имени или телефону');
    await plain.type('акрил');
    // The notes do hold this word, so an empty result shows that the component passes showNotes on
    // to the filter.
    expect(plain.element.querySelector('.row')).toBeNull();

    const full = render(clients, { showNotes: true });
    expect(full.element.querySelector('input')?.placeholder).toBe(
      'Поиск по имени, телефону или заметкам',
    );
    await full.type('акрил');
    expect(full.element.querySelectorAll('.name')[0].textContent?.trim()).toBe(
      'Екатерина Соколова',
    );
  });

  it('shows a loader in place of the rows while loading', () => {
    // Real clients are passed in, so the missing rows are due to loading and not to an empty list.
    const { element } = render(clients, { loading: true });
    expect(element.querySelector('tui-loader')).not.toBeNull();
    expect(element.querySelector('.row')).toBeNull();
  });
});

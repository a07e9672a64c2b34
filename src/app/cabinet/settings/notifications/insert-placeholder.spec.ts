/*
 * Checks where blanks are added around an inserted placeholder and where the caret lands.
 */
import { insertPlaceholder } from './insert-placeholder';

describe('insertPlaceholder', () => {
  // Each row holds the name, text, selection start and end, expected text and expected caret. Over
  // the selection 7 to 13 no blank is added: 7 characters before plus 6 of "{дата}" put the caret
  // at 13.
  const cases: [string, string, number, number, string, number][] = [
    ['after a letter', 'Привет', 6, 6, 'Привет {дата}', 13],
    ['between a letter and a blank', 'До встречи', 2, 2, 'До {дата} встречи', 9],
    ['into an empty template', '', 0, 0, '{дата}', 6],
    ['over a selection', 'Запись завтра в 10', 7, 13, 'Запись {дата} в 10', 13],
    ['after a line break', 'Привет\n', 7, 7, 'Привет\n {дата}', 14],
    ['before a letter at the start', 'ждём вас', 0, 0, '{дата} ждём вас', 7],
    ['after a blank, before a letter', 'ab cd', 3, 3, 'ab {дата} cd', 10],
  ];
  for (const [name, text, start, end, result, caret] of cases) {
    it(`puts the placeholder ${name}, the caret after it`, () => {
      expect(insertPlaceholder(text, start, end, '{дата}')).toEqual({ text: result, caret });
    });
  }
});

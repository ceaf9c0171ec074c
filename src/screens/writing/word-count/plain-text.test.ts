/*
 * Checks plainText by its exact output and by the number of words countWords finds in it, so a
 * lost line break or a split word shows up in either. A last test makes sure that parsing runs no
 * script or event handler.
 */
import { countWords } from '../../../content/word-count';
import { plainText } from './plain-text';

describe('the plain text of the editor\'s HTML, as counted', () => {
  // In the empty-paragraph row, Hi is followed by three line breaks: one from its own paragraph,
  // one from the br and one from the paragraph around it.
  it.each([
    ['nothing yet', undefined, '', 0],
    ['cleared', null, '', 0],
    ['paragraphs stay apart', '<p>Dear</p><p>Tom,</p>', 'Dear\nTom,\n', 2],
    ['formatting inside a word keeps it one word', '<p>well-<strong>known</strong> <em>e</em>-mail</p>', 'well-known e-mail\n', 2],
    ['an empty paragraph is no word', '<p>Hi</p><p><br></p><p>Bye</p>', 'Hi\n\n\nBye\n', 2],
    ['list items stay apart', '<ol><li>one</li><li>two</li></ol>', 'one\ntwo\n', 2],
    ['spaces the editor writes as &nbsp;', '<p>I&nbsp;can\'t&nbsp;&nbsp;come</p>', 'I\u00a0can\'t\u00a0\u00a0come\n', 3],
    ['markup entities are text (a lone sign is no word)', '<p>Tom &amp; Jerry</p>', 'Tom & Jerry\n', 2],
  ])('%s', (_, html, text, words) => {
    expect(plainText(html)).toBe(text);
    expect(countWords(plainText(html))).toBe(words);
  });

  it('runs nothing of what it parses', () => {
    const ran = vi.fn();
    (globalThis as { ran?: () => void }).ran = ran;
    plainText('<p>x</p><img src="nowhere" onerror="ran()"><script>ran()</script>');
    expect(ran).not.toHaveBeenCalled();
  });
});

/*
 * Runs the shared answer-table suite on the page of listening task 2, where seven statements
 * lettered A to G are each judged 1, 2 or 3.
 */
import { describeAnswerTableScreen } from '../../../testing/answer-table-screen';
import { LTemplate2Page } from './l-template2.page';

// The key repeats numbers, A, D and G all being 1, so a number here is a verdict that several
// letters may share and not a choice that is used up.
describeAnswerTableScreen({
  page: LTemplate2Page,
  task: 2,
  record: {
    name: 'listening task 2',
    data: {
      statements: ['Sam is late.', 'Ann likes jazz.', 'It rains.', 'They walk.', 'The bus is full.', 'Tom sings.', 'All is well.'],
      audio: 'tests/1/task2.mp3',
      answer: { A: 1, B: 2, C: 3, D: 1, E: 2, F: 3, G: 1 },
    },
  },
  title: 'Задание 2',
  // "\u0410–G" begins with the Cyrillic capital А, not the Latin A.
  instruction:
    'Вы услышите диалог. Определите, какие из приведённых утверждений \u0410–G соответствуют содержанию текста (1 – True), какие не соответствуют (2 – False) и о чём в тексте не сказано, то есть на основании текста нельзя дать ни положительного, ни отрицательного ответа (3 – Not stated). Занесите номер выбранного Вами варианта ответа в таблицу. Вы услышите запись дважды.',
  bold: ['\u0410–G', '(1 – True)', '(2 – False)', '(3 – Not stated)'],
  listType: 'A',
  letters: ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
  cellLabel: 'Утверждение',
});
